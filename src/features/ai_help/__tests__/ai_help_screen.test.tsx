/*
 * Drives the rendered help chat through its field and buttons, and checks both the bubbles drawn
 * and the exact requests received by the test server. A test sets the answer for a route, asks,
 * waits until a bubble with a given number appears, and then compares. Bubbles count from 0 in
 * order of appearance, so in a plain exchange questions are even and answers odd. A route has to
 * be set before the request it answers. The last block checks the typing dots' functions without
 * rendering the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { drop, reply, type Responder } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { holdAnswers, renderPage, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { AiHelpScreen, typingDotIndex, typingDotOpacity } from '../ai_help_screen';


/**
 * Shared by the whole file. The exact hit counts below hold only if each test starts with an empty
 * record of requests.
 */
const h = setUpSignInHarness();
const en = AppLocalizationsEn;
const DELIVERY = { content: 'Aksar orders usi din deliver ho jatay hain.', articleId: 'faq-delivery' };

/**
 * Gives undefined for a bubble that is not there yet instead of throwing, which lets until() poll
 * it.
 */
const bubbleText = (i: number) => screen.queryByTestId(`ai-message-${i}-text`)?.props.children as string | undefined;
/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('ai-input');
const alignOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).alignSelf as string;

/**
 * Returns once the press is handled, not once the answer has come: callers wait for the bubble
 * themselves.
 */
async function ask(text: string) {
  await fireEvent.changeText(input(), text);
  await fireEvent.press(screen.getByTestId('ai-send'));
}

/**
 * Bubble 0 is the question, so the first answer, whether real or a notice, is bubble 1.
 */
async function answerOf(responder: Responder): Promise<void> {
  h.server.route('POST', '/ai/chat', responder);
  await renderPage(<AiHelpScreen />);
  await ask('  Meri delivery kab hogi?  ');
  await until(() => bubbleText(1) !== undefined, 'the answer');
}

describe('a question', () => {
  test('goes alone and trimmed; the answer stands on the left, the question on the right', async () => {
    await renderPage(<AiHelpScreen />);
    expect(screen.getByText(en.aiHelpEmpty)).toBeTruthy();
    h.server.route('POST', '/ai/chat', reply(200, DELIVERY));
    await ask('  Meri delivery kab hogi?  ');
    await until(() => bubbleText(1) !== undefined, 'the answer');
    await ask('Aur payment?');
    await until(() => bubbleText(3) !== undefined, 'the second answer');
    // Whole bodies are compared, so an added key, such as the earlier messages, would fail here as
    // surely as untrimmed blanks.
    expect(h.hits('POST', '/ai/chat').map((hit) => hit.body)).toEqual([
      JSON.stringify({ message: 'Meri delivery kab hogi?' }),
      JSON.stringify({ message: 'Aur payment?' }),
    ]);
    expect([0, 1, 2, 3].map(bubbleText)).toEqual(['Meri delivery kab hogi?', DELIVERY.content, 'Aur payment?', DELIVERY.content]);
    expect([alignOf('ai-message-0'), alignOf('ai-message-1')]).toEqual(['flex-end', 'flex-start']);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('ai-typing')).toBeNull();
  });

  test('of spaces sends nothing and leaves the field as it is', async () => {
    await renderPage(<AiHelpScreen />);
    await ask('   ');
    await fireEvent(input(), 'submitEditing');
    // Gives a wrongly sent request time to arrive; without the wait, the count of zero could pass
    // too early.
    await idle();
    expect(h.hits('POST', '/ai/chat')).toHaveLength(0);
    expect(screen.queryByTestId('ai-message-0')).toBeNull();
    expect(input().props.value).toBe('   ');
  });

  test('while one is awaited, neither the button nor the keyboard sends, and the text stays', async () => {
    // The request is counted on arrival but its answer is held back until releaseAll(), which
    // keeps the page in its waiting state for the checks between.
    const held = holdAnswers(h.server, 'POST', '/ai/chat', 200, DELIVERY);
    await renderPage(<AiHelpScreen />);
    await ask('Delivery?');
    await until(() => held.count === 1, 'the question');
    expect(screen.getByTestId('ai-typing')).toBeTruthy();
    expect(screen.getByTestId('ai-send').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(input(), 'Return?');
    await fireEvent(input(), 'submitEditing');
    await fireEvent.press(screen.getByTestId('ai-send'));
    await idle();
    expect(held.count).toBe(1);
    expect(input().props.value).toBe('Return?');
    held.releaseAll();
    await until(() => bubbleText(1) !== undefined, 'the answer');
    expect(screen.queryByTestId('ai-typing')).toBeNull();
    // Still one after the answer: the text typed meanwhile was not queued and sent later. Bubble 2
    // would be that second question.
    expect(h.hits('POST', '/ai/chat')).toHaveLength(1);
    expect(screen.queryByTestId('ai-message-2')).toBeNull();
  });

  test('sent twice in one tick goes once', async () => {
    const held = holdAnswers(h.server, 'POST', '/ai/chat', 200, DELIVERY);
    await renderPage(<AiHelpScreen />);
    await fireEvent.changeText(input(), 'Delivery?');
    // The handler is taken from one render and called twice inside one act, with no render
    // between. A guard resting only on rendered state would let the second call through; two
    // awaited fireEvent calls would not show that.
    const submit = input().props.onSubmitEditing as () => void;
    await act(async () => {
      submit();
      submit();
    });
    await until(() => held.count === 1, 'the question');
    await idle();
    expect(held.count).toBe(1);
    held.releaseAll();
    await until(() => bubbleText(1) !== undefined, 'the answer');
    expect(screen.queryByTestId('ai-message-2')).toBeNull();
  });

  test('an answer without content says so and keeps its article', async () => {
    // Null content is an accepted answer, unlike the numeric content in the table below: the
    // bubble gets a substitute text, and the rating still carries faq-x.
    await answerOf(reply(200, { articleId: 'faq-x', content: null }));
    expect(bubbleText(1)).toBe(en.aiHelpNoContent);
    h.server.route('POST', '/ai/feedback', reply(200, { success: true }));
    await fireEvent.press(screen.getByTestId('ai-message-1-up'));
    await until(() => h.hits('POST', '/ai/feedback').length === 1, 'the rating');
    expect(h.hits('POST', '/ai/feedback')[0]?.body).toBe(JSON.stringify({ articleId: 'faq-x', helpful: true }));
  });

  // Three requests that fail and three answers with status 200 but the wrong shape. One wrong
  // field discards the whole answer: the numeric article loses its usable content 'ok', and the
  // numeric content loses its valid article id.
  test.each([
    ['a refusal', reply(400, { error: 'message is required' })],
    ['a server failure', reply(503, { error: 'down' })],
    ['a dropped connection', drop],
    ['a list', reply(200, [DELIVERY])],
    ['a numeric content', reply(200, { content: 42, articleId: 'faq-delivery' })],
    ['a numeric article', reply(200, { content: 'ok', articleId: 7 })],
  ])('%s gives the network notice, which may be rated without an article', async (_case, responder) => {
    await answerOf(responder);
    expect(bubbleText(1)).toBe(en.aiHelpNetworkIssue);
    expect(screen.queryByTestId('ai-typing')).toBeNull();
    h.server.route('POST', '/ai/feedback', reply(200, { success: true }));
    await fireEvent.press(screen.getByTestId('ai-message-1-down'));
    await until(() => h.hits('POST', '/ai/feedback').length === 1, 'the rating');
    // The key must be present with null: JSON.stringify drops undefined values, so an undefined
    // article would give a different body.
    expect(h.hits('POST', '/ai/feedback')[0]?.body).toBe(JSON.stringify({ articleId: null, helpful: false }));
  });
});

describe('rating', () => {
  test('hides both buttons on that bubble only, once, and stands when the request fails', async () => {
    h.server.route('POST', '/ai/chat', reply(200, DELIVERY));
    h.server.route('POST', '/ai/feedback', reply(500, { error: 'down' }));
    await renderPage(<AiHelpScreen />);
    await ask('Delivery?');
    await until(() => bubbleText(1) !== undefined, 'the answer');
    await ask('Delivery late?');
    await until(() => bubbleText(3) !== undefined, 'the second answer');

    // Rated only when both answers stand, so bubble 3 can show that its own buttons stay.
    await fireEvent.press(screen.getByTestId('ai-message-1-up'));
    expect(screen.getByTestId('ai-message-1-thanks').props.children).toBe(en.aiHelpThanks);
    expect(screen.queryByTestId('ai-message-1-up')).toBeNull();
    expect(screen.queryByTestId('ai-message-1-down')).toBeNull();
    expect(screen.getByTestId('ai-message-3-up')).toBeTruthy();
    expect(screen.queryByTestId('ai-message-0-up')).toBeNull();
    await until(() => h.hits('POST', '/ai/feedback').length === 1, 'the rating');
    // Lets the 500 reach the page before the checks that the thanks remain and no snack bar
    // appears.
    await idle();
    expect(h.hits('POST', '/ai/feedback')[0]?.body).toBe(JSON.stringify({ articleId: 'faq-delivery', helpful: true }));
    expect(screen.getByTestId('ai-message-1-thanks')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });
});

describe('the typing dots', () => {
  /** The three dots' opacities at phase `t`, as the animation draws them. */
  const opacitiesAt = (t: number) =>
    [0, 1, 2].map((dot) => {
      // Runs the real interpolation on a fixed value. __getValue is not in the public types, hence
      // the cast, and rounding to two places removes floating-point noise.
      const value = new Animated.Value(t).interpolate(typingDotOpacity(dot)) as unknown as { __getValue(): number };
      return Math.round(value.__getValue() * 100) / 100;
    });

  // Each third of the phase belongs to one dot. The borders 1/3 and 2/3 already count for the next
  // dot, and the end, 1, stays with dot 2 because there is no fourth.
  test.each([
    [0, 0],
    [0.34, 1],
    [0.67, 2],
    [0.99, 2],
    [1 / 3, 1],
    [2 / 3, 2],
    [1, 2],
  ])('at %p the dot %p is drawn fully, the others at 30 %%', (t, index) => {
    // The index and the drawn opacities come from separate functions; checking both at the same
    // phase keeps them in step.
    expect(typingDotIndex(t)).toBe(index);
    expect(opacitiesAt(t)).toEqual([0, 1, 2].map((dot) => (dot === index ? 1 : 0.3)));
  });
});
