// The column both shells draw: the offline strip (while offline), the page behind the back-button
// guard, the tab bar. The page keeps its place in the tree whatever is shown around it, so the
// stack inside stays mounted while the chrome comes and goes.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { useConnectivity } from '../../../state/connectivity_notifier';
import { KivaroOfflineBanner } from '../kit/kivaro_offline_banner';
import { KivaroPopScope } from './kivaro_pop_scope';

export interface ShellFrameProps {
  /** No strip and no bar: the page in front is being redirected or waits for the session check. */
  readonly hidden: boolean;
  readonly bar: ReactNode;
  readonly children: ReactNode;
}

export function ShellFrame({ hidden, bar, children }: ShellFrameProps) {
  const theme = useKivaroTheme();
  const online = useConnectivity((s) => s.isOnline);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      {!hidden && !online ? <KivaroOfflineBanner /> : null}
      <View style={styles.fill}>
        <KivaroPopScope>{children}</KivaroPopScope>
      </View>
      {hidden ? null : bar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
