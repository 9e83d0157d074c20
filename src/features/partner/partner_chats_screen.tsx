// The shop partner's conversations with customers. Read again quietly every 30 s while the app is
// in the foreground (a page pushed over it included), and once on each return to the foreground.
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { PartnerChatItem } from '../../models/partner_chat';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { usePartnerChatsQuery } from './partner_chats_queries';

/**
 * Prints the count in full with no upper cap, so 120 shows as "120" and the badge widens to fit.
 * It has no check for zero; ChatRow mounts it only when the count is above zero.
 */
function UnreadBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} testID="partner-chat-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/**
 * One conversation, which opens its chat page when pressed. The index serves only the test ids, so
 * those name a position in the list, not a conversation: after a quiet read reorders the rows, the
 * same id can point at another chat.
 */
function ChatRow({ chat, index }: { chat: PartnerChatItem; index: number }) {
  const t = useT();
  const theme = useKivaroTheme();
  const format = useL10nFormat();
  // Drives both the heavier message line and the badge, so the two can't disagree.
  const unread = chat.unreadCount > 0;
  // Falls back only on null or undefined; an empty string would be kept and leave the line blank.
  const line = chat.lastMessage ?? t.partnerChatsTapToOpen;
  return (
    <Pressable
      onPress={() => AppNavigation.push(AppRoutes.chatPath(chat.id))}
      accessibilityRole="button"
      style={styles.row}
      testID={`partner-chat-${index}`}
    >
      <AppImage url={chat.avatarUrl} width={48} height={48} borderRadius={24} testID={`partner-chat-${index}-avatar`} />
      <View style={styles.rowText}>
        <View style={styles.firstLine}>
          <Text numberOfLines={1} style={[theme.textStyles.titleMedium, styles.name]} testID={`partner-chat-${index}-name`}>
            {chat.name}
          </Text>
          {chat.lastMessageAt ? (
            <Text style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]} testID={`partner-chat-${index}-time`}>
              {format.formatTimeAgo(chat.lastMessageAt)}
            </Text>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            theme.textStyles.bodyMedium,
            unread ? { fontWeight: '600', color: theme.colors.onSurface } : { fontWeight: '400', color: theme.colors.onSurfaceVariant },
          ]}
          testID={`partner-chat-${index}-line`}
        >
          {line}
        </Text>
      </View>
      {unread ? <UnreadBadge count={chat.unreadCount} /> : null}
    </Pressable>
  );
}

export function PartnerChatsScreen() {
  const t = useT();
  // Any status other than 'authenticated' keeps the query disabled. When it turns true while the
  // screen is mounted, the first read starts without a call to load.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const list = usePartnerChatsQuery(signedIn);

  // A pull shows the loading view until the answer is in.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void list.load()} colors={[BrandColors.green]} tintColor={BrandColors.green} />;

  // The order of the tests matters: chats is an empty array while loading and after a failed load
  // too, so testing its length first would show the empty view in both cases.
  let body;
  // A pull or Retry resets the query to pending, which brings the screen back here and takes the
  // old rows away. That is why the refresh control's own spinner stays off. Quiet reads run under
  // another query key and never lead here.
  if (list.isLoading) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="partner-chats-loading">
        <ListSkeleton />
      </ScrollView>
    );
  } else if (list.loadFailed) {
    // Only a failed load gets here, since a failed quiet read is swallowed and leaves the rows as
    // they are. There is no pull in this view; Retry is the way to load again.
    body = (
      <KivaroEmptyState icon="wifi-off" title={t.partnerChatsLoadFailed} actionLabel={t.retry} onAction={() => void list.load()} testID="partner-chats-error" />
    );
  } else if (list.chats.length === 0) {
    // Also what a disabled query shows, as it is pending but idle and so counts as neither loading
    // nor failed. After a successful load with no rows, a later quiet read can still turn this
    // view into the list.
    body = (
      <KivaroEmptyState icon="chat-outline" title={t.partnerChatsEmptyTitle} subtitle={t.partnerChatsEmptySubtitle} testID="partner-chats-empty" />
    );
  } else {
    // The position is part of the key so that a repeated id stays unique: id 7 at positions 0 and
    // 3 gives "7:0" and "7:3". In return, a row that moves gets a new key and is mounted afresh.
    body = (
      <FlatList
        data={list.chats}
        keyExtractor={(chat, i) => `${chat.id}:${i}`}
        renderItem={({ item, index }) => (
          <StaggerFade index={index}>
            <ChatRow chat={item} index={index} />
          </StaggerFade>
        )}
        ItemSeparatorComponent={() => <KivaroDivider strong hairline />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID="partner-chats-list"
      />
    );
  }

  return (
    <KivaroScreen testID="partner-chats-screen" appBar={<KivaroAppBar title={t.partnerChatsTitle} />}>
      <View style={styles.page}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * The flex on rowText and name makes long text shrink to one cut-off line instead of pushing the
 * badge or the time off the row. The badge's radius is half its minimum width, which keeps its
 * ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { flexGrow: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  badge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 11, backgroundColor: BrandColors.red, alignItems: 'center' },
  badgeText: { color: BrandColors.white, fontSize: 12, fontWeight: '600' },
});
