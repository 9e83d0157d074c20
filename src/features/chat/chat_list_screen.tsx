// The buyer's conversations with stores: one read when shown and on a pull, in the server's order.
import { memo, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { ChatConversation } from '../../models/engagement';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { physicalInset } from '../../shared/widgets/kit/physical_edges';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useChatListQuery } from './chat_queries';
import { chatRowSubtitle } from './chat_view';

/**
 * Width and height of the avatar; half of it, 26, is the radius that makes it a circle. The
 * divider inset in the list below also depends on this value.
 */
const AVATAR = 52;

/**
 * Memoized on the conversation object, so a render of the list with the same objects skips its
 * rows. A changed conversation must therefore arrive as a new object to be drawn.
 */
const ChatTile = memo(function ChatTile({ conversation: c }: { conversation: ChatConversation }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const format = useL10nFormat();
  // One flag drives three signs of unread messages: the badge, the heavier name (600 instead of
  // 500) and the stronger subtitle color. With a count of 0 there is no badge.
  const unread = c.unreadCount > 0;
  return (
    <Pressable
      onPress={() => AppNavigation.push(AppRoutes.chatPath(c.id))}
      accessibilityRole="button"
      style={styles.row}
      testID={`chat-row-${c.id}`}
    >
      <View>
        <AppImage url={c.avatarUrl} width={AVATAR} height={AVATAR} borderRadius={AVATAR / 2} accessibilityLabel={c.name} />
        {unread ? (
          <View style={[styles.badge, physicalInset('right', -4)]} testID={`chat-row-${c.id}-badge`}>
            <Text style={styles.badgeText}>{String(c.unreadCount)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text
            style={[theme.textStyles.titleMedium, styles.name, { fontWeight: unread ? '600' : '500' }]}
            numberOfLines={1}
            testID={`chat-row-${c.id}-name`}
          >
            {c.name}
          </Text>
          <Text style={theme.textStyles.labelSmall} testID={`chat-row-${c.id}-time`}>
            {format.formatTimeAgo(c.updatedAt)}
          </Text>
        </View>
        <Text
          style={[theme.textStyles.bodyMedium, { color: unread ? theme.colors.onSurface : colors.textMuted }]}
          numberOfLines={1}
          testID={`chat-row-${c.id}-subtitle`}
        >
          {chatRowSubtitle(c, t)}
        </Text>
      </View>
    </Pressable>
  );
});

export function ChatListScreen() {
  const t = useT();
  // For a guest the query is disabled and not fetching, so the page falls through to the empty
  // state instead of the skeleton.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const query = useChatListQuery(signedIn);
  const { refetch, isError, errorUpdateCount } = query;

  // Each failed read is told once, with a retry that reads again.
  useEffect(() => {
    // errorUpdateCount grows with each failed read, so a second failure runs the effect again even
    // if isError stayed true in between. With isError alone as the trigger, that second failure
    // could pass without a message.
    if (!isError || errorUpdateCount === 0) return;
    showErrorSnackBar(getT().chatsLoadFailed, { onRetry: () => void refetch() });
  }, [isError, errorUpdateCount, refetch]);

  // True during every read, not just the first, so a pull or a retry also replaces the rows with
  // the skeleton until the answer is in.
  const loading = query.isFetching;
  // A failed read empties the list, even after a good one.
  const rows = isError ? [] : (query.data ?? []);
  // One element for all three bodies below, so that the page can be pulled whether it shows the
  // skeleton, the empty state or the rows.
  const refreshControl = (
    <RefreshControl refreshing={loading} onRefresh={() => void refetch()} colors={[BrandColors.green]} tintColor={BrandColors.green} />
  );

  let body;
  // Loading is tested before emptiness; the other way round, the first read would show the empty
  // state while rows is still an empty array.
  if (loading) {
    body = (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="chats-skeleton">
        <ListSkeleton />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    // The empty state sits in a scroll view because the pull gesture needs one.
    // alwaysBounceVertical lets content shorter than the screen be pulled on iOS, and the grow
    // style centers it in the full height.
    body = (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.grow} testID="chats-empty-scroll">
        <KivaroEmptyState
          icon="chat-outline"
          title={t.chatsEmptyTitle}
          subtitle={t.chatsEmptySubtitle}
          actionLabel={t.chatsExploreProducts}
          onAction={() => AppNavigation.go(AppPaths.sale)}
          testID="chats-empty"
        />
      </ScrollView>
    );
  } else {
    // The divider inset of 88 is the row's padding of 16, the avatar's 52 and the gap of 20, so
    // the line starts where the texts do. A change to one of these needs the same change here.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(c) => c.id}
        renderItem={({ item }) => <ChatTile conversation={item} />}
        ItemSeparatorComponent={() => <KivaroDivider strong inset={88} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        focusable
        testID="chats-list"
      />
    );
  }

  return (
    <KivaroScreen testID="chats-screen" appBar={<KivaroAppBar title={t.tabChats} back={{ testID: 'chats-back', fallback: AppPaths.home }} />}>
      <View style={styles.page}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * The badge is a circle of 20 for a single digit. Having a minimum width and side padding of 5
 * instead of a fixed width, it widens for longer counts, while its radius of 10 keeps the ends
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { padding: 16, flexGrow: 1 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 20 },
  badge: {
    position: 'absolute',
    top: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.red,
  },
  badgeText: { color: BrandColors.white, fontSize: 10, fontWeight: 'bold' },
  texts: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
});
