// The frame of the rider's read-only pages: one request per load (a pull too), the placeholder while
// it runs, the last good record kept when a later load fails, the error state while none came yet.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { AppNavigation } from '../../core/navigation';
import { useT } from '../../l10n/l10n';
import { KivaroBackButton } from '../../shared/widgets/kit/kivaro_back_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';

export interface RiderRecordPageProps<T> {
  readonly title: string;
  readonly errorTitle: string;
  readonly query: UseQueryResult<T>;
  readonly children: (record: T) => ReactNode;
  readonly testID: string;
}

export function RiderRecordPage<T>({ title, errorTitle, query, children, testID }: RiderRecordPageProps<T>) {
  const t = useT();
  const theme = useKivaroTheme();
  const body = () => {
    if (query.isFetching) {
      return (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID={`${testID}-loading`}>
          <ListSkeleton />
        </ScrollView>
      );
    }
    if (query.data === undefined) {
      return (
        <View style={styles.centre}>
          <KivaroEmptyState icon="alert-circle-outline" title={errorTitle} actionLabel={t.retry} onAction={() => void query.refetch()} testID={`${testID}-error`} />
        </View>
      );
    }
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
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID={`${testID}-screen`}>
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.controls.appBar.background }}>
        <KivaroBackButton color={theme.controls.appBar.foreground} onPress={() => AppNavigation.back()} testID={`${testID}-back`} />
        <Appbar.Content title={title} titleStyle={[theme.textStyles.titleLarge, { color: theme.controls.appBar.foreground }]} />
      </Appbar.Header>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
