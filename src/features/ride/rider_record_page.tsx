// The frame of the rider's read-only pages: one request per load (a pull too), the placeholder while
// it runs, the last good record kept when a later load fails, the error state while none came yet.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';

/**
 * `testID` is a prefix: the page builds the `-screen`, `-back`, `-loading`, `-error` and
 * `-content` ids from it. `children` is called with a loaded record only, so it needs no check for
 * undefined.
 */
export interface RiderRecordPageProps<T> {
  readonly title: string;
  readonly errorTitle: string;
  readonly query: UseQueryResult<T>;
  readonly children: (record: T) => ReactNode;
  readonly testID: string;
}

export function RiderRecordPage<T>({ title, errorTitle, query, children, testID }: RiderRecordPageProps<T>) {
  const t = useT();
  const body = () => {
    // Tested before the data, because a refetch leaves the old record in `query.data`; the other
    // way round, a pull or a Retry would never bring the placeholder back.
    if (query.isFetching) {
      return (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID={`${testID}-loading`}>
          <ListSkeleton />
        </ScrollView>
      );
    }
    // The query's error is not read here. A failed refetch leaves `data` as it was, so undefined
    // means that no load has succeeded yet.
    if (query.data === undefined) {
      return (
        <View style={styles.centre}>
          <KivaroEmptyState icon="alert-circle-outline" title={errorTitle} actionLabel={t.retry} onAction={() => void query.refetch()} testID={`${testID}-error`} />
        </View>
      );
    }
    // `refreshing` can stay false: a pull sets `isFetching`, and the placeholder then takes the
    // place of this whole scroll view.
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void query.refetch()} colors={[BrandColors.green]} tintColor={BrandColors.green} />}
        testID={`${testID}-content`}
      >
        {children(query.data)}
      </ScrollView>
    );
  };
  // `body` is called, not rendered as `<body />`: it is a new function on each render, and React
  // would remount everything under it as a new component type.
  return (
    <KivaroScreen testID={`${testID}-screen`} appBar={<KivaroAppBar title={title} back={{ testID: `${testID}-back` }} />}>
      {body()}
    </KivaroScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
