// One conversation with a store (or, for a shop partner, with a buyer): the messages as bubbles,
// a look for new ones every 10 s while the page and the app are in front, and an input bar that
// sends a text, a photo or a location, one message at a time.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { authProvider, useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { locationProvider } from '../../state/location_notifier';
import type { PickedImage } from '../../core/media/picked_image';
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import type { ImageSource } from '../../core/platform/image_picker/image_picker_types';
import { requireSignIn } from '../../state/session/sign_in_prompt';
import { getT, useT } from '../../l10n/l10n';
import type { ChatMessage } from '../../models/engagement';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useChatMessagesQuery, useSendMessageMutation, type Outgoing } from './chat_queries';
import { currentLocationMessage } from './chat_view';
import { MessageBubble } from './message_bubble';


/** The picture a photo message sends. */
export const CHAT_PHOTO_OPTIONS = { quality: 85, maxWidth: 1600 } as const;

/**
 * The order fields are optional, and the two coordinates count only as a pair: with one of them
 * missing, the attachment sheet does not offer the delivery location. The label may be missing on
 * its own, as a translated one replaces it.
 */
export interface ChatDetailScreenProps {
  readonly conversationId: string;
  readonly orderLat?: number;
  readonly orderLng?: number;
  readonly orderAddressLabel?: string;
}

/**
 * These keys are the sheet's result and part of each entry's test id; camera and gallery are also
 * passed on unchanged as the image source.
 */
type Attachment = 'camera' | 'gallery' | 'current' | 'order';

const NO_MESSAGES: readonly ChatMessage[] = [];

/**
 * Sends nothing itself: a press closes the sheet with the entry's key, and showAttachmentMenu,
 * which awaits that result, does the work.
 */
function AttachmentSheet({ close, withOrder }: { close: OverlayClose<Attachment>; withOrder: boolean }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // A plain function called during render, not a component, so it can use the theme and colors
  // read above without hooks of its own.
  const entry = (key: Attachment, icon: 'camera' | 'image' | 'map-marker' | 'truck-delivery', title: string, subtitle: string) => (
    <Pressable key={key} onPress={() => close(key)} accessibilityRole="button" style={styles.entry} testID={`chat-attach-${key}`}>
      <MaterialCommunityIcons name={icon} size={24} color={BrandColors.green} aria-hidden />
      <View style={styles.entryTexts}>
        <Text style={theme.textStyles.titleMedium}>{title}</Text>
        <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.sheet}>
      {entry('camera', 'camera', t.photoCamera, t.chatTakePhoto)}
      {entry('gallery', 'image', t.photoGallery, t.chatChooseFromPhotos)}
      <KivaroDivider strong hairline spacing={4} />
      {entry('current', 'map-marker', t.chatUseCurrentLocation, t.chatShareGpsLocation)}
      {withOrder ? entry('order', 'truck-delivery', t.chatDeliveryLocation, t.chatShareOrderAddress) : null}
    </View>
  );
}

export function ChatDetailScreen({ conversationId, orderLat, orderLng, orderAddressLabel }: ChatDetailScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.status === 'authenticated');
  // Read once: a later change of session does not change which bubbles are own.
  const [ownId] = useState(() => authProvider.state.userId ?? '');
  // The draft lives here until the server has accepted it; only a successful send empties it.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Null while the skeleton or the empty state is shown, since the list is mounted only when there
  // are messages.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Set and cleared synchronously, so that a second tap in the same frame sends nothing.
  const sending = useRef(false);

  // For a guest the query is disabled, so neither the load nor the poll runs until signedIn
  // becomes true.
  const messages = useChatMessagesQuery(conversationId, signedIn);
  const send = useSendMessageMutation(conversationId);

  const shown = messages.data ?? NO_MESSAGES;

  // Waits one frame so that rows just added can be rendered before the list scrolls. The optional
  // call covers a list that is not mounted, or has gone by the time the frame comes.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  // Every change of the list shown (a load, an append) ends at the newest message.
  useEffect(() => {
    // Undefined means that nothing has loaded yet. A poll that brings nothing unseen leaves the
    // cached array as it was, so this effect does not run and the reader's scroll position is
    // kept.
    if (messages.data !== undefined) scrollToBottom();
  }, [messages.data, scrollToBottom]);

  /** One message on its way at a time; false when another one still is. */
  const start = (o: Outgoing, onFailure?: () => void, onSent?: () => void): boolean => {
    // The ref is checked rather than send.isPending, because isPending changes only with the next
    // render and two calls before it would both pass.
    if (sending.current) return false;
    sending.current = true;
    // These callbacks run after the hook's own onSuccess, so the sent message is already appended
    // when onSent clears the field. onSettled runs after success and failure alike; without it,
    // one failed send would block all later ones on this page.
    send.mutate(o, {
      onSuccess: () => onSent?.(),
      onError: () => onFailure?.(),
      onSettled: () => {
        sending.current = false;
      },
    });
    return true;
  };

  // True tells the caller to stop. The sign-in prompt is started but not awaited, and its callback
  // does nothing, so the interrupted action is not resumed.
  const needsSession = (): boolean => {
    if (signedIn) return false;
    // A guest sends nothing; after signing in the conversation opens again.
    void requireSignIn(() => undefined);
    return true;
  };

  const sendText = () => {
    if (needsSession()) return;
    // Outer spaces are cut before the check, so "  hi " goes out as "hi" and a field of spaces
    // alone sends nothing.
    const trimmed = text.trim();
    if (trimmed === '') return;
    // After a failure the draft stays in the field, ready to be sent again. getT reads the
    // language when the answer arrives, not the one of the render that started the send.
    start(
      { kind: 'text', text: trimmed },
      () => showSnackBar(getT().chatSendFailed),
      () => setText(''),
    );
  };

  // The picker yields a list of which only the first picture is used. An empty list leaves image
  // undefined, and then, as when the picker throws, nothing is sent.
  const sendPhoto = async (source: ImageSource) => {
    let image: PickedImage | undefined;
    try {
      [image] = await ImagePicker.pick(source, CHAT_PHOTO_OPTIONS);
    } catch {
      return;
    }
    if (image === undefined) return;
    start({ kind: 'image', image }, () => showSnackBar(getT().chatImageSendFailed));
  };

  const sendCurrentLocation = () => {
    // Takes the position the location state holds at this moment instead of subscribing to it, so
    // the page does not render again when the position changes.
    const point = currentLocationMessage(locationProvider.state, getT());
    if (point === null) {
      showSnackBar(getT().chatNoCurrentLocation);
      return;
    }
    start({ kind: 'location', ...point });
  };

  const sendOrderLocation = () => {
    // The comparison is with undefined, so a coordinate of 0 is valid. It also narrows both values
    // to numbers for the call below.
    if (orderLat === undefined || orderLng === undefined) {
      showSnackBar(getT().chatNoOrderLocation);
      return;
    }
    // Only a missing label falls back to the translated one; an empty string is passed on as it
    // is.
    start({ kind: 'location', lat: orderLat, lng: orderLng, label: orderAddressLabel ?? getT().chatDeliveryLocation });
  };

  const showAttachmentMenu = async () => {
    // Asked before the sheet opens, so a guest gets the sign-in prompt and not a choice that could
    // not be sent. The senders called below rely on this check and do not repeat it, except that
    // sendText has its own.
    if (needsSession()) return;
    const withOrder = orderLat !== undefined && orderLng !== undefined;
    const chosen = await showBottomSheet<Attachment>((close) => <AttachmentSheet close={close} withOrder={withOrder} />, {
      topRadius: 20,
      label: getT().chatAttach,
      testID: 'chat-attach-sheet',
    });
    // Undefined is the result when the sheet closes without a choice; it has its own case so that
    // the switch covers the whole result type.
    switch (chosen) {
      case 'camera':
      case 'gallery':
        await sendPhoto(chosen);
        break;
      case 'current':
        sendCurrentLocation();
        break;
      case 'order':
        sendOrderLocation();
        break;
      case undefined:
        break;
    }
  };

  // A disabled query is pending as well, but idle. Without the second condition a guest would see
  // the skeleton for as long as the page is open; with it, the empty state is shown.
  const loading = messages.isPending && messages.fetchStatus !== 'idle';
  let body;
  if (loading) {
    body = (
      <View style={styles.padded} testID="chat-skeleton">
        <ListSkeleton />
      </View>
    );
  } else if (shown.length === 0) {
    body = <KivaroEmptyState icon="chat-outline" title={t.chatNoMessagesTitle} subtitle={t.chatNoMessagesSubtitle} testID="chat-empty" />;
  } else {
    // A bubble is own when its sender is the user id read at mount. The pull spinner follows the
    // messages query alone: the poll reads under another key, so it does not make the spinner
    // appear every 10 s.
    body = (
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <MessageBubble message={item} isOwn={item.senderId === ownId} />}
        refreshControl={
          <RefreshControl
            refreshing={messages.isRefetching}
            onRefresh={() => void messages.refetch()}
            colors={[BrandColors.green]}
            tintColor={BrandColors.green}
          />
        }
        contentContainerStyle={styles.messages}
        focusable
        testID="chat-messages"
      />
    );
  }

  // Disables the attach button and swaps the send button for a spinner. The keyboard's send key
  // still calls sendText meanwhile, and there the check in start holds the message back.
  const busy = send.isPending;
  // The body takes the height left over by the input bar. The bar adds the bottom safe area to its
  // own padding: an inset of 34 gives 42, an inset of 0 gives 8.
  return (
    <KivaroScreen testID="chat-screen" appBar={<KivaroAppBar title={t.chatTitle} back={{ testID: 'chat-back', fallback: AppPaths.home }} />}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.inputBar, { backgroundColor: colors.cardBg, paddingBottom: 8 + insets.bottom }]} testID="chat-input-bar">
        <Pressable
          onPress={() => void showAttachmentMenu()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t.chatAttach}
          accessibilityState={{ disabled: busy }}
          style={[styles.iconButton, busy ? styles.disabled : null]}
          testID="chat-attach"
        >
          <MaterialCommunityIcons name="paperclip" size={24} color={colors.textMuted} aria-hidden />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t.chatMessageHint}
          placeholderTextColor={colors.textMuted}
          returnKeyType="send"
          onSubmitEditing={sendText}
          submitBehavior="submit"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={t.chatMessageHint}
          style={[
            theme.textStyles.bodyLarge,
            styles.field,
            { backgroundColor: colors.cardSurface, borderColor: focused ? BrandColors.green : 'transparent' },
          ]}
          testID="chat-field"
        />
        {busy ? (
          <View style={styles.sendButton} testID="chat-sending">
            <ActivityIndicator size="small" color={BrandColors.green} accessibilityLabel={t.loading} />
          </View>
        ) : (
          <Pressable
            onPress={sendText}
            accessibilityRole="button"
            accessibilityLabel={t.chatSend}
            style={[styles.sendButton, styles.sendFilled]}
            testID="chat-send"
          >
            <DirectionalIcon name="send" size={20} color={BrandColors.white} />
          </Pressable>
        )}
      </View>
    </KivaroScreen>
  );
}

/**
 * The spinner and the send button share the 44 by 44 box, so the field keeps its width while a
 * message is sent. The field always has its 1 wide border, transparent without focus, so focusing
 * moves nothing.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  padded: { padding: 16, flex: 1 },
  messages: { paddingHorizontal: 12, paddingVertical: 8 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 8,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  disabled: { opacity: 0.4 },
  field: { flex: 1, borderRadius: 24, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 10 },
  sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendFilled: { backgroundColor: BrandColors.green },
  sheet: { paddingVertical: 8, paddingBottom: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 12 },
  entryTexts: { flex: 1, gap: 2 },
});
