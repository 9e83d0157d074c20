// The two store-state indicators: the pill with a pulsing dot of the catalogue, and the plain
// dot and label of the partner console.
import { StyleSheet, Text, View } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useKivaroTheme, withOpacity } from '../../../config/theme';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useT } from '../../../l10n/l10n';
import { PulsingDot } from './pulsing_dot';

export type StoreState = 'live' | 'busy' | 'closed';

/** The server's state text, any letter case: "live", "busy", anything else closed. */
export function storeStateOf(status: string | null | undefined): StoreState {
  const s = (status ?? '').toLowerCase();
  return s === 'live' || s === 'busy' ? s : 'closed';
}

const stateColors: Readonly<Record<StoreState, string>> = {
  live: BrandColors.brightGreen,
  busy: BrandColors.amber,
  closed: BrandColors.grey,
};

function storeStateLabel(state: StoreState, t: AppLocalizations): string {
  return state === 'live' ? t.storeLive : state === 'busy' ? t.storeBusy : t.storeClosed;
}

/** The colour of `LiveStatusBadge`, by the lower-cased state. */
export function liveStatusColor(status: string | null | undefined): string {
  return stateColors[storeStateOf(status)];
}

/** The colour of `StoreStatusBadge`: green and amber only for the exact texts "live" and "busy". */
export function storeStatusBadgeColor(status: string | null | undefined, onSurfaceVariant: string): string {
  if (status === 'live') return BrandColors.brightGreen;
  if (status === 'busy') return BrandColors.amber;
  return onSurfaceVariant;
}

export { PULSE_HALF_MS } from './pulsing_dot';

export interface LiveStatusBadgeProps {
  readonly status: string | null | undefined;
  readonly compact?: boolean;
  readonly testID?: string;
}

export function LiveStatusBadge({ status, compact = false, testID = 'live-status-badge' }: LiveStatusBadgeProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const state = storeStateOf(status);
  const color = stateColors[state];
  const dotSize = compact ? 6 : 7;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: withOpacity(color, theme.dark ? 0.22 : 0.12),
          paddingHorizontal: compact ? 4 : 8,
        },
      ]}
    >
      {/* Only a live store pulses; the dot mounts its pulse while live and frees it after. */}
      {state === 'live' ? (
        <PulsingDot size={dotSize} color={color} testID={`${testID}-pulse`} />
      ) : (
        <View testID={`${testID}-dot`} style={{ width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: color }} />
      )}
      <Text style={[styles.label, { color, fontFamily, marginStart: compact ? 2 : 4 }]}>{storeStateLabel(state, t)}</Text>
    </View>
  );
}

export interface StoreStatusBadgeProps {
  readonly status: string | null | undefined;
  /** The dot's diameter: 8 or 10 on the partner screens. */
  readonly dotSize?: number;
  readonly testID?: string;
}

export function StoreStatusBadge({ status, dotSize = 8, testID = 'store-status-badge' }: StoreStatusBadgeProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const color = storeStatusBadgeColor(status, theme.colors.onSurfaceVariant);
  return (
    <View testID={testID} style={styles.row}>
      <View testID={`${testID}-dot`} style={{ width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: color }} />
      <Text style={[theme.textStyles.labelSmall, styles.plainLabel, { color }]}>{storeStateLabel(storeStateOf(status), t)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 9999, paddingVertical: 2 },
  label: { fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  plainLabel: { marginStart: 4, fontWeight: '600' },
});
