/*
 * Checks the chat list screen: the texts and styles of its rows, and what happens on loading, an
 * empty answer, a failure, a guest and a switch to Urdu. The repository read and the navigation
 * push are mocked, so each test sets the conversations, opens the screen with a session and then
 * reads elements by test id. Reloads go through pull(), which calls the handler of whichever
 * scroll area is showing. Answers queued for one call are used up in order before the default of
 * one conversation returns, so the number of reads so far decides what a step sees.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigation } from '../../../core/navigation/navigation';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { ChatConversation } from '../../../models/engagement';
import { ChatRepository } from '../../../repositories/chat_repository';
import { ChatListScreen } from '../chat_list_screen';
import { conversationOf, flush, setUpChatTestEnv, showPage, startSession } from './support/chat_harness';


setUpChatTestEnv();

let getConversations: jest.SpyInstance<Promise<readonly ChatConversation[]>, []>;
let push: jest.SpyInstance;

beforeEach(() => {
  // The default answer is one conversation, whose row the tests find under the id 'cv-1'.
  getConversations = jest.spyOn(ChatRepository.instance, 'getConversations').mockResolvedValue([conversationOf()]);
  // Does nothing but record the path, so a tap can be checked without leaving the screen.
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});

async function open() {
  await startSession();
  return showPage(<ChatListScreen />);
}

/**
 * Works only while the element holds a single string as its child; text split into several
 * children would arrive as an array and fail the comparison.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const errorSnack = () => screen.queryByTestId('error-snack-bar');

/**
 * The list and the empty state are separate scroll areas, each with its own refresh control, so
 * the caller names the one now on screen. Naming the other makes getByTestId throw.
 */
async function pull(testID: string) {
  await act(async () => {
    (screen.getByTestId(testID).props.refreshControl.props as { onRefresh: () => void }).onRefresh();
  });
  await flush();
}

describe('rows', () => {
  const NOW = new Date('2026-12-26T12:00:00Z');
  // Fixes the clock so that relative times stay stable: 11:55 seen from 12:00 is five minutes ago
  // on whatever day the test runs.
  beforeEach(() => jest.setSystemTime(NOW));

  // The line is the message and the product title joined by a dot. With a product but no message,
  // 'New conversation' takes the message's place; with neither, the line stays empty.
  test.each([
    ['no product and no message', {}, ''],
    ['a message, no product', { last_message: 'Order ready hai' }, 'Order ready hai'],
    ['a product, no message', { product: { title: 'Basmati Rice 5kg' } }, 'New conversation · Basmati Rice 5kg'],
    ['a product and a message', { product: { title: 'Basmati Rice 5kg' }, last_message: 'Stock hai?' }, 'Stock hai? · Basmati Rice 5kg'],
  ])('%s: the second line is %p', async (_name, json, subtitle) => {
    getConversations.mockResolvedValue([conversationOf(json)]);
    await open();
    expect(textOf('chat-row-cv-1-subtitle')).toBe(subtitle);
  });

  // The 120 row shows that large counts are written in full and not shortened, and the 0 row that
  // the badge is left out instead of showing a zero.
  test.each([
    [120, '120', '600'],
    [1, '1', '600'],
    [0, null, '500'],
  ])('%p unread: badge %p, name weight %p', async (count, badge, weight) => {
    getConversations.mockResolvedValue([conversationOf({ unread_count: count, last_message: 'x' })]);
    await open();
    const shown = screen.queryByTestId('chat-row-cv-1-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown && within(shown).queryByText(badge)).toBeTruthy();
    expect(styleOf('chat-row-cv-1-name').fontWeight).toBe(weight);
    // The muted line is for read conversations only.
    const muted = styleOf('chat-row-cv-1-subtitle').color;
    if (count === 0) expect(muted).toBe('#6B7280');
    else expect(muted).not.toBe('#6B7280');
  });

  test.each([
    ['a missing time', {}, ''],
    ['five minutes ago', { updated_at: '2026-12-26T11:55:00Z' }, '5 minutes ago'],
  ])('%s shows %p', async (_name, json, time) => {
    getConversations.mockResolvedValue([conversationOf({ ...json, last_message: 'hi' })]);
    await open();
    expect(textOf('chat-row-cv-1-time')).toBe(time);
    expect(screen.getByText('Lahore Fresh Mart')).toBeTruthy();
  });

  test("rows keep the server's order, and a tap opens the conversation by an encoded path", async () => {
    // The ids are out of alphabetical order, so sorting would be noticed. The slash in 'b/2' must
    // become %2F, or the path would gain another segment and no longer carry the whole id.
    getConversations.mockResolvedValue([conversationOf({ id: 'b/2' }), conversationOf({ id: 'a-1' })]);
    await open();
    const ids = (screen.getByTestId('chats-list').props.data as ChatConversation[]).map((c) => c.id);
    expect(ids).toEqual(['b/2', 'a-1']);
    await fireEvent.press(screen.getByTestId('chat-row-b/2'));
    expect(push).toHaveBeenCalledWith('/chat/b%2F2');
  });
});

describe('loading and failures', () => {
  test('the skeleton shows until the answer, then the rows; one read', async () => {
    const answer = deferred<readonly ChatConversation[]>();
    // Held open so that the skeleton can be seen after open() has finished; an answer given at
    // once would already have replaced it.
    getConversations.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByTestId("chats-skeleton")).toBeTruthy();
    await act(async () => answer.resolve([conversationOf()]));
    await flush();
    expect(screen.queryByTestId('chats-skeleton')).toBeNull();
    expect(screen.getByTestId('chat-row-cv-1')).toBeTruthy();
    expect(getConversations).toHaveBeenCalledTimes(1);
  });

  test('no conversations: the empty state, which a pull reloads, and whose action goes to explore', async () => {
    const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
    // Empty for the first read only, so the pull below gets the default conversation. The second
    // queued empty answer brings the empty state back for its action button.
    getConversations.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Messages with stores will appear here')).toBeTruthy();
    await pull('chats-empty-scroll');
    expect(getConversations).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chat-row-cv-1')).toBeTruthy();
    getConversations.mockResolvedValueOnce([]);
    await pull('chats-list');
    await fireEvent.press(screen.getByTestId('chats-empty-action'));
    expect(go).toHaveBeenCalledWith('/sale');
  });

  test('a failed reload after a good one empties the list and offers Retry, which reads again', async () => {
    await open();
    expect(screen.getByTestId('chat-row-cv-1')).toBeTruthy();
    getConversations.mockRejectedValueOnce(new Error('offline'));
    await pull('chats-list');
    // Rows from the earlier good read are not kept: after a failed reload the screen shows the
    // empty state together with the error.
    expect(screen.queryByTestId('chat-row-cv-1')).toBeNull();
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(errorSnack()).toBeTruthy();
    expect(screen.getByText('Could not load chats')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    // Three reads: opening, the failed pull and Retry. The failure was queued for one call, so
    // Retry gets the row back.
    expect(getConversations).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('chat-row-cv-1')).toBeTruthy();
  });

  test('each failed read is told once', async () => {
    // Fails each read, unlike the queued failures above, so opening, pulling and Retry all end in
    // an error.
    getConversations.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getAllByText('Could not load chats')).toHaveLength(1);
    await pull('chats-empty-scroll');
    // getByText throws on more than one match, so this press also proves that the second failure
    // did not leave two Retry buttons on screen.
    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(getConversations).toHaveBeenCalledTimes(3);
  });

  test('a guest sends nothing', async () => {
    await startSession(null);
    // Mounted directly because open() would start a signed-in session first.
    await showPage(<ChatListScreen />);
    expect(getConversations).not.toHaveBeenCalled();
  });

  test('the Urdu texts', async () => {
    // A product without a message is chosen because its line contains the translated 'New
    // conversation' text as well as the title, which is shown untranslated.
    getConversations.mockResolvedValue([conversationOf({ product: { title: 'چاول' } })]);
    await startSession();
    await showPage(<ChatListScreen />, 'ur');
    expect(screen.getByText('چیٹس')).toBeTruthy();
    expect(textOf('chat-row-cv-1-subtitle')).toBe('نئی گفتگو · چاول');
  });
});
