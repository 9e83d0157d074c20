// The AI help chat: every question goes alone to the assistant, its answer becomes a bubble the
// user may rate once. The conversation lives only as long as the page.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { useLoopPhase } from '../../shared/widgets/kit/loop_phase';
import { physicalAlignSelf, physicalCornerRadius } from '../../shared/widgets/kit/physical_edges';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useAiFeedbackMutation, useAskAssistantMutation } from './ai_help_queries';

/**
 * The loop is shared by three dots, so each one is highlighted for a third of it: 300 of the 900
 * ms.
 */
const TYPING_DOTS_MS = 900;

/**
 * A message carries no id: its position in the list is its identity, used for the list key, the
 * test ids and the rating. That holds because messages are only appended or replaced in place;
 * removing or reordering them would attach ratings to the wrong bubble.
 */
export interface HelpMessage {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  /** The answer's article; none for questions and failure notices. */
  readonly articleId: string | null;
  /** The user's rating: none until rated, then fixed. */
  readonly helpful: boolean | null;
}

/** The dot (0 to 2) fully drawn at phase `t` of the loop; the highlight walks once per loop. */
export function typingDotIndex(t: number): number {
  // Each third of the loop belongs to one dot: t = 0.5 gives floor(1.5) = 1. At t = 1 the product
  // is 3, one past the last dot, and the cap brings it back to 2.
  return Math.min(2, Math.floor(3 * t));
}

/**
 * Animated interpolates linearly between points, which would fade the dots. Two points this close
 * together turn each change into a jump that looks instant, while the input range still rises.
 */
const STEP = 1e-6;

/** The opacity of `dot` over the loop: 1 while it is the highlighted one, 30 % otherwise. */
export function typingDotOpacity(dot: number): { inputRange: number[]; outputRange: number[] } {
  // The dot is lit from `from` up to `to`. For dot 1 that is 1/3 to 2/3, and the result is inputs
  // [0, 1/3 - STEP, 1/3, 2/3 - STEP, 2/3, 1] with outputs [0.3, 0.3, 1, 1, 0.3, 0.3].
  const from = dot / 3;
  const to = (dot + 1) / 3;
  const inputRange = [0];
  const outputRange = [dot === 0 ? 1 : 0.3];
  // Dot 0 is already lit at the start. A rising edge for it would put -STEP after the 0 above, and
  // the input range must not go backwards.
  if (dot > 0) {
    inputRange.push(from - STEP, from);
    outputRange.push(0.3, 1);
  }
  // Dot 2 stays lit to the end of the loop. A falling edge for it would land on 1, the same input
  // as the closing point.
  if (dot < 2) {
    inputRange.push(to - STEP, to);
    outputRange.push(1, 0.3);
  }
  inputRange.push(1);
  outputRange.push(dot === 2 ? 1 : 0.3);
  return { inputRange, outputRange };
}

/**
 * One phase drives all three dots and only the opacity curve differs per dot, so exactly one is
 * highlighted at a time and they cannot drift apart.
 */
function TypingDots() {
  const { textMuted } = useThemeColors();
  const phase = useLoopPhase(TYPING_DOTS_MS);
  return (
    <View style={styles.dots} testID="ai-typing-dots">
      {[0, 1, 2].map((dot) => (
        <Animated.View
          key={dot}
          style={[styles.dot, { backgroundColor: textMuted, opacity: phase.interpolate(typingDotOpacity(dot)) }]}
          testID={`ai-typing-dot-${dot}`}
        />
      ))}
    </View>
  );
}

/**
 * The bubble does not know its place in the list; the screen binds the index into onRate when it
 * renders the row.
 */
interface BubbleProps {
  readonly message: HelpMessage;
  readonly onRate: (helpful: boolean) => void;
  readonly testID: string;
}

/**
 * Below the text there are three cases: a question gets nothing, an answer with `helpful` still
 * null gets the two thumbs, and a rated one gets the thanks line. The bubble keeps no state of its
 * own, so the thumbs disappear only once the screen has stored the rating in the message.
 */
function Bubble({ message, onRate, testID }: BubbleProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardSurface, textMuted } = useThemeColors();
  // Read through the hook so that the width limit follows rotation and window resizing: a 400 wide
  // window allows bubbles of up to 320.
  const { width } = useWindowDimensions();
  const direction = layoutDirectionOf(useActiveLanguage());
  const mine = message.role === 'user';
  // Questions on the right, answers on the left, in both reading directions.
  const side = mine ? 'right' : 'left';
  return (
    <View
      style={[
        styles.bubble,
        physicalAlignSelf(side, direction),
        physicalCornerRadius(mine ? 'bottomRight' : 'bottomLeft', 4),
        { maxWidth: width * 0.8, backgroundColor: mine ? BrandColors.green : cardSurface },
      ]}
      testID={testID}
    >
      <Text style={[theme.textStyles.bodyMedium, { color: mine ? BrandColors.white : theme.colors.onSurface }]} testID={`${testID}-text`}>
        {message.content}
      </Text>
      {mine ? null : message.helpful === null ? (
        <View style={styles.rating}>
          <Pressable onPress={() => onRate(true)} accessibilityRole="button" accessibilityLabel={t.aiHelpHelpful} style={styles.thumb} testID={`${testID}-up`}>
            <MaterialCommunityIcons name="thumb-up-outline" size={16} color={textMuted} aria-hidden />
          </Pressable>
          <Pressable onPress={() => onRate(false)} accessibilityRole="button" accessibilityLabel={t.aiHelpNotHelpful} style={styles.thumb} testID={`${testID}-down`}>
            <MaterialCommunityIcons name="thumb-down-outline" size={16} color={textMuted} aria-hidden />
          </Pressable>
        </View>
      ) : (
        <Text style={[theme.textStyles.labelSmall, styles.thanks]} testID={`${testID}-thanks`}>
          {t.aiHelpThanks}
        </Text>
      )}
    </View>
  );
}

/**
 * Takes the place of the list until the first question is sent, which means no FlatList is mounted
 * before then.
 */
function EmptyPanel() {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={styles.empty} testID="ai-empty">
      <MaterialCommunityIcons name="face-agent" size={56} color={theme.colors.primary} aria-hidden />
      <Text style={[theme.textStyles.bodyMedium, styles.emptyText]}>{t.aiHelpEmpty}</Text>
    </View>
  );
}

/**
 * Both values sit in one state so that a single update adds a message and switches the typing
 * dots. No render can show an answer with the dots still running below it.
 */
interface Conversation {
  readonly messages: readonly HelpMessage[];
  readonly waiting: boolean;
}

export function AiHelpScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardSurface } = useThemeColors();
  const insets = useSafeAreaInsets();
  const direction = layoutDirectionOf(useActiveLanguage());
  const [question, setQuestion] = useState('');
  const [chat, setChat] = useState<Conversation>({ messages: [], waiting: false });
  const list = useRef<FlatList<HelpMessage>>(null);
  const ask = useAskAssistantMutation();
  const feedback = useAiFeedbackMutation();
  // Set in the same tap that sends: the button and the keyboard's key may both fire before a render.
  const waiting = useRef(false);
  // Indexes already rated. Two quick taps can both run against the same render, where `helpful` is
  // still null; the ref is changed at once and stops the second.
  const rated = useRef(new Set<number>());

  // Waits a frame so that the new message can be rendered before the list is scrolled. On the
  // first question the list is not mounted yet when this is called, hence also the optional access
  // to the ref.
  const scrollToBottom = () => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  };

  // Ends a wait, for answers and failures alike. It is called from the closure of the render that
  // sent the question, so it must use the updater form: a spread of that render's `chat` would
  // lose the question itself and any rating given during the wait.
  const answered = (content: string, articleId: string | null) => {
    setChat((c) => ({ messages: [...c.messages, { role: 'assistant', content, articleId, helpful: null }], waiting: false }));
    scrollToBottom();
  };

  // Sends the trimmed question and shows it at once, without waiting for the server. The guard
  // reads the ref and not `chat.waiting`, because the keyboard's send key is not disabled during a
  // wait and comes straight here.
  const send = () => {
    const text = question.trim();
    if (text === '' || waiting.current) return;
    waiting.current = true;
    setChat((c) => ({ messages: [...c.messages, { role: 'user', content: text, articleId: null, helpful: null }], waiting: true }));
    // The field is cleared before the outcome is known. After a failure the question remains as a
    // bubble but is not put back into the field.
    setQuestion('');
    scrollToBottom();
    // Per-call callbacks do not run once the page is gone: a late answer is dropped.
    ask.mutate(text, {
      // An answer without content still becomes a bubble, with a fallback text, and keeps its
      // article for the rating.
      onSuccess: (answer) => answered(answer.content ?? t.aiHelpNoContent, answer.articleId),
      onError: () => answered(t.aiHelpNetworkIssue, null),
      // Runs after success and after failure, so a failed request does not leave sending blocked.
      onSettled: () => {
        waiting.current = false;
      },
    });
  };

  // Stores the rating in the message and reports it, at most once per index. The state changes
  // first, so the thanks line does not wait for the request. An answer without an article is
  // reported with a null articleId.
  const rate = (index: number, helpful: boolean) => {
    const message = chat.messages[index];
    if (!message || message.helpful !== null || rated.current.has(index)) return;
    rated.current.add(index);
    // Only the rated message is copied; the others keep their object. Going through the current
    // state preserves messages added since this render.
    setChat((c) => ({ ...c, messages: c.messages.map((m, i) => (i === index ? { ...m, helpful } : m)) }));
    // The rating stands whatever the server says.
    feedback.mutate({ articleId: message.articleId, helpful });
  };

  // The typing dots sit between the list and the input row, not in the list, so they neither
  // scroll away nor take up a message index. The "submit" behavior sends without taking the focus
  // from the field. The bottom inset is added to the row's own 8, so an inset of 34 gives 42.
  return (
    <KivaroScreen testID="ai-help-screen" appBar={<KivaroAppBar title={t.aiHelpTitle} back={{ testID: 'ai-back', fallback: AppPaths.helpSupport }} />}>
      <View style={styles.messages}>
        {chat.messages.length === 0 ? (
          <EmptyPanel />
        ) : (
          <FlatList
            ref={list}
            data={chat.messages}
            keyExtractor={(_m, i) => String(i)}
            renderItem={({ item, index }) => <Bubble message={item} onRate={(helpful) => rate(index, helpful)} testID={`ai-message-${index}`} />}
            contentContainerStyle={styles.listContent}
            testID="ai-messages"
          />
        )}
      </View>
      {chat.waiting ? (
        <View style={[styles.typing, physicalAlignSelf('left', direction), { backgroundColor: cardSurface }]} testID="ai-typing">
          <TypingDots />
        </View>
      ) : null}
      <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
        <KivaroTextField
          value={question}
          onChangeText={setQuestion}
          placeholder={t.aiHelpHint}
          accessibilityLabel={t.aiHelpHint}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          outlineColor={theme.colors.outline}
          outlineStyle={styles.fieldOutline}
          style={styles.field}
          testID="ai-input"
        />
        <Pressable
          onPress={send}
          disabled={chat.waiting}
          accessibilityRole="button"
          accessibilityLabel={t.aiHelpSend}
          accessibilityState={{ disabled: chat.waiting }}
          style={[styles.send, chat.waiting ? styles.sendDisabled : null]}
          testID="ai-send"
        >
          <DirectionalIcon set="community" name="send" size={20} color={BrandColors.white} />
        </Pressable>
      </View>
    </KivaroScreen>
  );
}

/**
 * The three dots take 18 of the 24 in their row, which leaves two gaps of 3. A bubble starts with
 * 12 on all four corners, and the physicalCornerRadius entry later in its style list sets one of
 * them to 4.
 */
const styles = StyleSheet.create({
  messages: { flex: 1 },
  listContent: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 16, textAlign: 'center' },
  bubble: { padding: 12, marginBottom: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  rating: { flexDirection: 'row', marginTop: 4, gap: 4 },
  thumb: { padding: 2 },
  thanks: { marginTop: 4 },
  typing: { marginHorizontal: 16, marginBottom: 4, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12 },
  dots: { width: 24, height: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 4 },
  field: { flex: 1 },
  fieldOutline: { borderRadius: 24 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.green },
  sendDisabled: { opacity: 0.5 },
});
