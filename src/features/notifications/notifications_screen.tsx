// The signed-in user's latest 20 notifications. Opening one marks it read and follows what it
// refers to; the app-wide unread count follows every change made here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, AppRoutes, HOME, type AppPath } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import { AppNotification } from '../../models/engagement';
import { useInboxQuery, useMarkAllReadMutation, useMarkReadMutation } from '../../state/server_data/notifications_queries';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroAppBar, KivaroAppBarAction } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';

/** The page a notification refers to, or none. */
function notificationTarget(n: Pick<AppNotification, 'type' | 'referenceId'>): AppPath | null {
  const ref = n.referenceId;
  // Without a reference nothing opens, not even for a coin, whose page doesn't use the value.
  if (ref === undefined) return null;
  switch (n.type) {
    case 'order':
      return AppRoutes.orderPath(ref);
    case 'chat':
      return AppRoutes.chatPath(ref);
    case 'coin':
      return AppPaths.coins;
    // Types unknown to this app are let through here, so they can be listed and marked read
    // without leading anywhere.
    default:
      return null;
  }
}

/**
 * Shared by both ways of opening: at once for a read notification, and after the mark's answer for
 * an unread one.
 */
function follow(n: AppNotification): void {
  const target = notificationTarget(n);
  if (target !== null) AppNavigation.push(target);
}

export function NotificationsScreen() {
  const t = useT();
  // Decides three things below: whether the inbox is loaded, whether "mark all" sends anything,
  // and whether placeholders can show.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const inbox = useInboxQuery(signedIn);
  const { refetch } = inbox;

  // Each failed load says so once; the rows shown before stay.
  const failedAt = inbox.isError ? inbox.errorUpdatedAt : 0;
  // Depends on the time of the failure because isError stays true from one failed reload to the
  // next: a second failure brings a new time, so the effect runs again and the message is shown
  // again. 0 stands for no failure. The text is read through getT() at that moment, so a change of
  // language doesn't repeat an old message.
  useEffect(() => {
    if (failedAt === 0) return;
    showErrorSnackBar(getT().notificationsLoadFailed, { onRetry: () => void refetch() });
  }, [failedAt, refetch]);

  const markAll = useMarkAllReadMutation();
  const onMarkAll = () => {
    // A guest's press ends here. mutate() hands back no promise, so a failure passes without a
    // message and needs no catch.
    if (signedIn) markAll.mutate();
  };

  // One opening per notification at a time: a second tap while the mark is on its way would count
  // it twice and open its page twice. The tap is the page's, not the row's: a refresh swaps the
  // rows for placeholders while the mark is on its way, and the tap must still open its page.
  const opening = useRef(new Set<string>());
  const markRead = useMarkReadMutation();
  // Kept the same between renders while markRead is the same. The rows are memoised and get this
  // function as a prop, so a new one on every render would draw all of them again.
  const onOpen = useCallback(
    (n: AppNotification) => {
      // n is the notification as it was drawn. Once the mark shows in the list, the row is drawn
      // with a read copy, and the next tap takes this short way without a request.
      if (n.isRead) {
        follow(n);
        return;
      }
      if (opening.current.has(n.id)) return;
      // Held in a ref, so it counts at once: two taps before the next render already see each
      // other, which state would not give.
      opening.current.add(n.id);
      // Runs on success and on failure alike, because a refused mark must not keep the user from
      // the page. The id is released first, so a notification that stayed unread can be marked by
      // a later tap.
      const opened = () => {
        opening.current.delete(n.id);
        follow(n);
      };
      markRead(n.id, { onSuccess: opened, onError: opened });
    },
    [markRead],
  );

  const rows = inbox.data ?? [];
  // isFetching is true for reloads as well as for the first load, so a pull also swaps the rows
  // for placeholders.
  const loading = signedIn && inbox.isFetching;
  // refreshing stays false because the placeholders already show that a load is under way; a
  // spinner would say it twice. All three bodies below use this one control.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void refetch()}
      colors={[BrandColors.green]}
      tintColor={BrandColors.green}
    />
  );

  let body;
  // The order of the cases matters: loading comes first, so old rows are hidden during a reload
  // and the empty state doesn't flash before the first answer. A first load that failed has no
  // rows and ends in the empty state, with the error message over it.
  if (loading) {
    body = (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="notifications-skeleton">
        <ListSkeleton />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    body = (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.grow} testID="notifications-scroll">
        <KivaroEmptyState
          icon="bell-outline"
          title={t.notificationsEmptyTitle}
          subtitle={t.notificationsEmptySubtitle}
          testID="notifications-empty"
        />
      </ScrollView>
    );
  } else {
    // At most 20 rows: a plain column, no virtualisation needed.
    body = (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.grow} testID="notifications-list">
        {rows.map((n, i) => (
          <View key={`${n.id}-${i}`}>
            {i > 0 ? <KivaroDivider inset={68} /> : null}
            <NotificationTile notification={n} onOpen={onOpen} />
          </View>
        ))}
      </ScrollView>
    );
  }

  // The bar lies outside the changing body, so going back and marking all stay within reach during
  // a load and on an empty list.
  return (
    <KivaroScreen
      testID="notifications-screen"
      appBar={
        <KivaroAppBar
          title={t.notificationsTitle}
          back={{ testID: 'notifications-back', fallback: HOME }}
          actions={
            <KivaroAppBarAction
              icon="check-all"
              label={t.notificationsMarkAllRead}
              hint={t.notificationsMarkAllRead}
              onPress={onMarkAll}
              testID="notifications-mark-all"
            />
          }
        />
      }
    >
      <View style={styles.page}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * The keys are the same types that notificationTarget follows. A type added to one place but not
 * the other gets a page without an icon of its own, or the reverse.
 */
const TYPE_ICONS: Readonly<Record<string, KivaroIconName>> = {
  order: 'receipt-text-outline',
  chat: 'chat-outline',
  coin: 'hand-coin-outline',
};

/**
 * Memoised, so marking one row read redraws that row and not its neighbours, as long as they keep
 * their notification objects and onOpen.
 */
const NotificationTile = memo(function NotificationTile({
  notification: n,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (n: AppNotification) => void;
}) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const format = useL10nFormat();
  const open = () => onOpen(n);

  // Drives the tint of the circle, the weight and colour of the texts, the dot and the state told
  // to screen readers, so these can't disagree.
  const unread = !n.isRead;
  // The fallback covers system notifications and any type the table doesn't know.
  const icon = TYPE_ICONS[n.type] ?? 'information-outline';
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={styles.row}
      testID={`notification-${n.id}`}
      accessibilityState={{ selected: unread }}
    >
      <View
        style={[styles.circle, { backgroundColor: unread ? withOpacity(BrandColors.green, 0.1) : colors.cardSurface }]}
        testID={`notification-${n.id}-${unread ? 'unread' : 'read'}`}
      >
        <MaterialCommunityIcons name={icon} size={20} color={unread ? BrandColors.green : colors.textMuted} aria-hidden />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[theme.textStyles.titleSmall, styles.title, { color: theme.colors.onSurface, fontWeight: unread ? '600' : '500' }]}
          >
            {n.title}
          </Text>
          <Text style={[theme.textStyles.labelSmall, { color: colors.textMuted }]}>{format.formatTimeAgo(n.createdAt)}</Text>
        </View>
        <Text
          numberOfLines={2}
          style={[theme.textStyles.bodyMedium, { color: unread ? theme.colors.onSurface : colors.textMuted }]}
        >
          {n.body}
        </Text>
      </View>
      {unread ? <View style={styles.dot} testID={`notification-${n.id}-dot`} /> : null}
    </Pressable>
  );
});

/**
 * The divider's inset of 68 comes from these numbers: 16 of row padding, 40 of circle and 12 of
 * gap. It then starts where the texts start, so changing one of the three means changing the inset
 * too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  skeleton: { padding: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BrandColors.green, marginTop: 6 },
});
