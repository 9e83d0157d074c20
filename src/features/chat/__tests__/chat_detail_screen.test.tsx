/*
 * Drives the chat detail screen through opening, polling, sending and the attachment sheet, with
 * the repository calls, image picker, app state and page focus replaced so that requests can be
 * counted. The usual path is to arrange the answers, call open(), act through the helpers, advance
 * the fake clock, then read the bubble ids from the list's data. Answers meant for the first load
 * must be set before the page is mounted, and those for later polls after it. The spies and the
 * picker are set up anew before each test, while the focus double is one object shared by the
 * whole file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, FlatList, StyleSheet } from 'react-native';

import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { locationProvider } from '../../../state/location_notifier';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { FakeImagePicker } from '../../../core/platform/image_picker/fake_image_picker';
import { installImagePicker } from '../../../core/platform/image_picker/image_picker_service';
import type { AppLanguage } from '../../../l10n/app_localizations';
import { ChatMessagesResult, type ChatMessage } from '../../../models/engagement';
import { ChatRepository } from '../../../repositories/chat_repository';
import { settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { CHAT_PHOTO_OPTIONS, ChatDetailScreen, type ChatDetailScreenProps } from '../chat_detail_screen';
import { CHAT_POLL_MS } from '../chat_queries';
import { ME, flush, hostsOf, messageOf, run, setUpChatTestEnv, showPage, startSession } from './support/chat_harness';

// Whether the page is the one in front (false: another page was pushed over it).
jest.mock('../../../core/query/page_focus', () =>
  jest.requireActual<typeof import('../../../../jest/support/page_focus_double')>('../../../../jest/support/page_focus_double').pageFocusDouble(),
);
/**
 * This is the object the mocked module itself works with, so a test changes focus by writing
 * inFront and then calling the listeners. Writing the flag alone notifies nobody.
 */
const { focus } = jest.requireMock<import('../../../../jest/support/page_focus_double').PageFocusDouble>('../../../core/query/page_focus');

// Called at module level ahead of the beforeEach below: Jest runs such hooks in the order they are
// defined, so any setup registered here comes before the spies are installed.
setUpChatTestEnv();

/**
 * Goes through fromJson, so the messages pass through the same parsing as a server answer. Just
 * the id, sender, content and type are carried over; another field set on a message, such as an
 * image address, is lost here.
 */
const pageOf = (messages: readonly ChatMessage[]) =>
  ChatMessagesResult.fromJson({ messages: messages.map((m) => ({ id: m.id, sender_id: m.senderId, content: m.content, message_type: m.messageType })) });

let getMessages: jest.SpyInstance<Promise<ChatMessagesResult>, [string]>;
let markRead: jest.SpyInstance<Promise<void>, [string]>;
let sendMessage: jest.SpyInstance<Promise<ChatMessage>, [string, string]>;
let sendLocation: jest.SpyInstance<Promise<ChatMessage>, [string, number, number, string]>;
let sendImage: jest.SpyInstance;
let scrolls: jest.SpyInstance;
let picker: FakeImagePicker;
let restorePicker: () => void;
/**
 * Mirrors the live 'change' subscriptions: the mocked addEventListener adds to it and remove()
 * deletes from it. That lets tests send app states by hand and check that the page unsubscribed.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

const HELLO = messageOf({ id: 'm-hello', content: 'Assalam o alaikum' });

beforeEach(() => {
  // The focus double outlives a single test, so the flag is put back here; otherwise a test that
  // stopped while the page was covered would leave the next one without polls.
  focus.inFront = true;
  // The lasting answer for the first load and for each poll. A test that queues a "Once" answer
  // changes one call and then falls back to this one.
  getMessages = jest.spyOn(ChatRepository.instance, 'getMessages').mockResolvedValue(pageOf([HELLO]));
  markRead = jest.spyOn(ChatRepository.instance, 'markRead').mockResolvedValue(undefined);
  // The id is built from the text that was sent, so 'one' comes back as 'sent-one' and the list
  // itself proves which text reached the repository.
  sendMessage = jest
    .spyOn(ChatRepository.instance, 'sendMessage')
    .mockImplementation(async (_id, text) => messageOf({ id: `sent-${text}`, sender_id: ME, content: text }));
  // A location travels as a message whose content is a JSON string with lat, lng and label, so the
  // answer is built in that form.
  sendLocation = jest
    .spyOn(ChatRepository.instance, 'sendLocationMessage')
    .mockImplementation(async (_id, lat, lng, label) =>
      messageOf({ id: 'sent-loc', sender_id: ME, message_type: 'location', content: JSON.stringify({ lat, lng, label }) }),
    );
  sendImage = jest
    .spyOn(ChatRepository.instance, 'sendImageMessage')
    .mockResolvedValue(messageOf({ id: 'sent-img', sender_id: ME, message_type: 'image', image_url: 'https://cdn.example/p.png' }));
  // Spied on the prototype because the screen's list instance is out of reach before it is
  // mounted. No replacement is given, so the real method still runs.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  picker = new FakeImagePicker();
  // Installing returns the function that undoes it; afterEach calls that, so the fake does not
  // leak out of the test.
  restorePicker = installImagePicker(picker);
});

afterEach(() => {
  restorePicker();
  appStateListeners.clear();
});

/**
 * The session must exist before the page is mounted, because a guest's page loads nothing. The 20
 * ms at the end count towards the poll interval too, so tests that check its exact edge either
 * mount the page themselves or restart the interval first.
 */
async function open(props: Partial<ChatDetailScreenProps> = {}, language: AppLanguage = 'en') {
  await startSession();
  const view = await showPage(<ChatDetailScreen conversationId="cv-1" {...props} />, language);
  await run(20); // the scroll waits for the next frame
  return view;
}

/** The ids of the bubbles, in list order. */
const shownIds = () => ((screen.queryByTestId('chat-messages')?.props.data as ChatMessage[] | undefined) ?? []).map((m) => m.id);
const field = () => screen.getByTestId('chat-field');
/**
 * A query and not a get, so that absence can be asserted: it returns null where getByTestId would
 * throw. The error snack bar has a test id of its own and is checked separately.
 */
const plainSnack = () => screen.queryByTestId('snack-bar');

async function appBecomes(state: AppStateStatus) {
  await act(async () => {
    // Iterates over a copy, since a listener may unsubscribe or subscribe while it runs, and a Set
    // also visits entries added during its iteration.
    [...appStateListeners].forEach((listener) => listener(state));
  });
}

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

async function pressSend() {
  await settled(() => fireEvent.press(screen.getByTestId('chat-send')));
}

/** A tap and the time after it in one act, so that what the tap sets off lands inside. */
async function pressThenWait(testID: string, ms: number) {
  await settled(async () => {
    await fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The first wait gives the sheet time to show its entries before one of them is looked up; the
 * second lets the work started by the chosen entry get under way.
 */
async function choose(entry: 'camera' | 'gallery' | 'current' | 'order') {
  await pressThenWait('chat-attach', 300);
  await pressThenWait(`chat-attach-${entry}`, 300);
}

describe('opening', () => {
  test('reads the messages and marks the conversation read, shows them in answer order, own ones on the right', async () => {
    const mine = messageOf({ id: 'm-mine', sender_id: ME, content: 'Order kab aaye ga?' });
    getMessages.mockResolvedValue(pageOf([HELLO, mine]));
    await open();
    // Comparing the whole call list checks the argument and the count together: one read and one
    // read mark, with no poll yet.
    expect(getMessages.mock.calls).toEqual([['cv-1']]);
    expect(markRead.mock.calls).toEqual([['cv-1']]);
    expect(shownIds()).toEqual(['m-hello', 'm-mine']);
    // The style prop may be a nested array, so it is flattened before single properties are
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('bubble-m-mine').props.style)).toMatchObject({ alignSelf: 'flex-end' });
    expect(StyleSheet.flatten(screen.getByTestId('bubble-m-hello').props.style)).toMatchObject({ alignSelf: 'flex-start' });
    expect(scrolls).toHaveBeenCalled();
  });

  test('the skeleton shows until both calls are done', async () => {
    const read = deferred<void>();
    // The messages are answered at once and only the read mark is held back, which shows that the
    // skeleton waits for both and not just for the data.
    markRead.mockReturnValue(read.promise);
    await startSession();
    await showPage(<ChatDetailScreen conversationId="cv-1" />);
    expect(screen.getByTestId('chat-skeleton')).toBeTruthy();
    await act(async () => read.resolve());
    await flush();
    expect(shownIds()).toEqual(['m-hello']);
  });

  // The failures are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has created the spies. In the second row the messages do arrive,
  // yet the empty state is still expected, so a failed read mark fails the whole first load.
  test.each([
    ['the read', () => getMessages.mockRejectedValueOnce(new Error('offline'))],
    ['the read mark', () => markRead.mockRejectedValueOnce(new Error('offline'))],
  ])('a failed first load (%s) shows the empty state without a message; the next poll fills it', async (_name, fail) => {
    fail();
    await open();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Send a message to start the conversation')).toBeTruthy();
    expect(plainSnack()).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    // The queued failure was used up by the first load, so this poll gets the default answer with
    // HELLO.
    await run(CHAT_POLL_MS);
    expect(shownIds()).toEqual(['m-hello']);
    // The poll never marks read.
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  test('a pull reads again, marks read again and keeps the list shown meanwhile', async () => {
    await open();
    const again = deferred<ChatMessagesResult>();
    getMessages.mockReturnValueOnce(again.promise);
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture. The new read
      // stays pending, so the next check sees the list as it is during the reload.
      (screen.getByTestId('chat-messages').props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    expect(shownIds()).toEqual(['m-hello']);
    expect(markRead).toHaveBeenCalledTimes(2);
    await act(async () => again.resolve(pageOf([HELLO, messageOf({ id: 'm-2' })])));
    await flush();
    expect(shownIds()).toEqual(['m-hello', 'm-2']);
  });

  test('a guest sends nothing, polls nothing, and is asked to sign in instead of sending', async () => {
    const prompt = jest.fn(async () => undefined);
    const restore = setSignInPrompt(prompt);
    await startSession(null);
    await showPage(<ChatDetailScreen conversationId="cv-1" />);
    await type('hello');
    await pressSend();
    // Long enough for three polls, so a page that ignored the missing session would show up in the
    // counts below.
    await run(3 * CHAT_POLL_MS);
    expect(getMessages).not.toHaveBeenCalled();
    expect(markRead).not.toHaveBeenCalled();
    expect(sendMessage).not.toHaveBeenCalled();
    // Exactly one prompt, from the press on send; opening the page as a guest must not ask by
    // itself.
    expect(prompt).toHaveBeenCalledTimes(1);
    restore();
  });
});

describe('polling', () => {
  test('nothing before 10 s, then every 10 s, even while the first load is still on its way', async () => {
    // Never resolved: the second and third reads below can come only from the timer, which
    // therefore does not wait for the first load.
    const load = deferred<ChatMessagesResult>();
    getMessages.mockReturnValueOnce(load.promise);
    await startSession();
    await showPage(<ChatDetailScreen conversationId="cv-1" />);
    // Mounted without open(), so its extra 20 ms do not blur the edge. The count is 1 from
    // mounting, still 1 just before the interval ends, 2 at its end and 3 after another interval.
    await run(CHAT_POLL_MS - 1);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await run(1);
    expect(getMessages).toHaveBeenCalledTimes(2);
    await run(CHAT_POLL_MS);
    expect(getMessages).toHaveBeenCalledTimes(3);
  });

  test('new ids are appended in answer order and scrolled to; known ids change nothing and do not scroll', async () => {
    await open();
    // Drops the scrolls recorded while opening but keeps the spy, so the checks below see only
    // what the polls cause.
    scrolls.mockClear();
    getMessages.mockResolvedValue(pageOf([HELLO]));
    await run(CHAT_POLL_MS);
    expect(shownIds()).toEqual(['m-hello']);
    expect(scrolls).not.toHaveBeenCalled();

    // 'm-b' stands before 'm-a' on purpose: a list sorted by id would swap them, so this pins the
    // order of the answer.
    getMessages.mockResolvedValue(pageOf([HELLO, messageOf({ id: 'm-b' }), messageOf({ id: 'm-a' })]));
    // The extra 20 ms let the scroll run, which waits for the next frame after the list has grown.
    await run(CHAT_POLL_MS + 20);
    expect(shownIds()).toEqual(['m-hello', 'm-b', 'm-a']);
    expect(scrolls).toHaveBeenCalled();
  });

  test('a failed poll changes nothing and the next one goes on', async () => {
    await open();
    // Fails one poll only. The second poll succeeding shows that an error neither clears the list
    // nor stops the timer.
    getMessages.mockRejectedValueOnce(new Error('offline'));
    await run(CHAT_POLL_MS);
    expect(shownIds()).toEqual(['m-hello']);
    getMessages.mockResolvedValue(pageOf([HELLO, messageOf({ id: 'm-2' })]));
    await run(CHAT_POLL_MS);
    expect(shownIds()).toEqual(['m-hello', 'm-2']);
  });

  test('none while in the background; back in front, the first comes a full 10 s later', async () => {
    await open();
    // Goes 4 s into the interval before leaving. If the page kept the remaining 6 s, the poll
    // after its return would come too early and break the check just before the full interval.
    await run(4000);
    await appBecomes('background');
    await run(5 * CHAT_POLL_MS);
    expect(getMessages).toHaveBeenCalledTimes(1);
    // 'inactive' is not the foreground, so moving to it from the background must not start the
    // polls again; only 'active' does.
    await appBecomes('inactive');
    await run(CHAT_POLL_MS);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await appBecomes('active');
    await run(CHAT_POLL_MS - 1);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await run(1);
    expect(getMessages).toHaveBeenCalledTimes(2);
  });

  test('coming back to the front while polling restarts the interval instead of adding one', async () => {
    await open();
    // With 6 s gone, an old timer left running would fire 4 s after the return. The count still
    // being 1 just before a full interval shows that it was replaced, not joined by a second one.
    await run(6000);
    await appBecomes('active');
    await run(CHAT_POLL_MS - 1);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await run(1);
    expect(getMessages).toHaveBeenCalledTimes(2);
  });

  test('none while another page is on top; back in front, the first comes a full 10 s later', async () => {
    await open();
    await run(4000);
    await act(() => {
      // The flag changes before the listeners are called, so a listener that reads it sees the new
      // state. The same order is used for the way back.
      focus.inFront = false;
      focus.listeners.forEach((l) => l());
    });
    await run(5 * CHAT_POLL_MS);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await act(() => {
      focus.inFront = true;
      focus.listeners.forEach((l) => l());
    });
    await run(CHAT_POLL_MS - 1);
    expect(getMessages).toHaveBeenCalledTimes(1);
    await run(1);
    expect(getMessages).toHaveBeenCalledTimes(2);
  });

  test('the timer ends with the page', async () => {
    const { unmount } = await open();
    await act(async () => unmount());
    await run(3 * CHAT_POLL_MS);
    expect(getMessages).toHaveBeenCalledTimes(1);
    // An empty set proves that the page called remove() on its app state subscription; a stopped
    // timer alone would not show that.
    expect(appStateListeners.size).toBe(0);
  });
});

describe('sending a text', () => {
  test.each(['', '   ', '\n\t '])('%p sends nothing and stays in the field', async (blank) => {
    await open();
    await type(blank);
    await pressSend();
    expect(sendMessage).not.toHaveBeenCalled();
    // The blank text is left exactly as typed, spaces and line breaks included, so trimming
    // decides whether to send but does not rewrite the field.
    expect(field().props.value).toBe(blank);
  });

  test('sends the trimmed text, appends the answer and empties the field', async () => {
    await open();
    await type('  Delivery kab tak?  ');
    await pressSend();
    // The surrounding spaces are gone from the request, and the id in the next check is built from
    // that same trimmed text.
    expect(sendMessage.mock.calls).toEqual([['cv-1', 'Delivery kab tak?']]);
    expect(shownIds()).toEqual(['m-hello', 'sent-Delivery kab tak?']);
    expect(field().props.value).toBe('');
  });

  test('a second send while one is on its way sends nothing', async () => {
    const answer = deferred<ChatMessage>();
    sendMessage.mockReturnValueOnce(answer.promise);
    await open();
    await type('one');
    // The handler is taken once, so both calls below run the same function from the same render.
    // State drawn later cannot stop the second call; the page needs a guard that takes effect
    // immediately.
    const submit = field().props.onSubmitEditing as () => void;
    await act(async () => {
      // Two sends before the page has drawn the sending state.
      submit();
      submit();
    });
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    expect(screen.getByTestId('chat-attach').props.accessibilityState).toMatchObject({ disabled: true });
    // A third attempt, now after the sending state is drawn, covers the later case as well; the
    // total must stay at one request.
    await fireEvent(field(), 'submitEditing');
    expect(sendMessage).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(messageOf({ id: 'sent-one', sender_id: ME, content: 'one' })));
    await flush();
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });

  test('a failure keeps the text, says so plainly and lets the user try again', async () => {
    sendMessage.mockRejectedValueOnce(new Error('offline'));
    await open();
    await type('Rate kya hai?');
    await pressSend();
    expect(field().props.value).toBe('Rate kya hai?');
    expect(screen.getByText('Could not send message')).toBeTruthy();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    expect(shownIds()).toEqual(['m-hello']);
    // No retyping in between: the kept text is sent again, and since the failure was queued for
    // one call, this one gets the default answer.
    await pressSend();
    expect(sendMessage).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual(['m-hello', 'sent-Rate kya hai?']);
  });

  test.each([
    ['a failed text send', 'text'],
    ['a failed photo send', 'photo'],
  ] as const)('%s that ends after the page has gone says nothing', async (_name, kind) => {
    // One pending answer is queued for both kinds of send; each row uses only the one for its own
    // kind, and the picked photo matters only to the photo row.
    const answer = deferred<ChatMessage>();
    sendMessage.mockReturnValueOnce(answer.promise);
    sendImage.mockReturnValueOnce(answer.promise);
    picker.results.push([{ uri: 'file:///p.jpg' }]);
    const { rerender, client } = await open();
    if (kind === 'text') {
      await type('hello');
      await pressSend();
    } else {
      await choose('gallery');
    }
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    // Puts null in place of the page and keeps the same client, rather than unmounting the whole
    // tree, so a late failure message would still have somewhere to appear.
    await rerender(hostsOf(null, client));
    await act(async () => answer.reject(new Error('offline')));
    await flush();
    expect(plainSnack()).toBeNull();
  });

  test('an answer that arrives after a poll already showed the same message leaves one bubble', async () => {
    const answer = deferred<ChatMessage>();
    sendMessage.mockReturnValueOnce(answer.promise);
    await open();
    const sent = messageOf({ id: 'm-sent', sender_id: ME, content: 'hello' });
    await type('hello');
    await pressSend();
    // The poll delivers the message while its own send is still pending. The later answer carries
    // the same id, 'm-sent', and must not be appended a second time.
    getMessages.mockResolvedValue(pageOf([HELLO, sent]));
    await run(CHAT_POLL_MS);
    expect(shownIds()).toEqual(['m-hello', 'm-sent']);
    await act(async () => answer.resolve(sent));
    await flush();
    expect(shownIds()).toEqual(['m-hello', 'm-sent']);
  });
});

describe('the attachment sheet', () => {
  // Filters a fixed list, so the result is in this order whatever the sheet's layout is: it checks
  // which entries are present, not how they are arranged.
  const entries = () => ['camera', 'gallery', 'current', 'order'].filter((e) => screen.queryByTestId(`chat-attach-${e}`) !== null);

  // The order entry needs both coordinates; with only one of them the sheet looks the same as with
  // no order at all.
  test.each<[string, Partial<ChatDetailScreenProps>, string[]]>([
    ['both order coordinates', { orderLat: 31.52, orderLng: 74.35 }, ['camera', 'gallery', 'current', 'order']],
    ['the latitude only', { orderLat: 31.52 }, ['camera', 'gallery', 'current']],
    ['the longitude only', { orderLng: 74.35 }, ['camera', 'gallery', 'current']],
    ['no order', {}, ['camera', 'gallery', 'current']],
  ])('with %s lists %p', async (_name, props, shown) => {
    await open(props);
    await fireEvent.press(screen.getByTestId('chat-attach'));
    await run(300);
    expect(entries()).toEqual(shown);
  });

  // No location is set here, unlike in the next test, so the page has no coordinates to send and
  // must explain why.
  test('without an app location, the current location sends nothing and says so', async () => {
    await open();
    await choose('current');
    expect(sendLocation).not.toHaveBeenCalled();
    expect(screen.getByText('Location not available. Please enable location first.')).toBeTruthy();
  });

  // The label is the first one available: display text, then city, then a translated fallback. The
  // first row has both a display text and a city, which proves the priority.
  test.each<[string, { display?: string; city?: string }, AppLanguage, string]>([
    ['its display text', { display: 'Gulberg III, Lahore', city: 'Lahore' }, 'en', 'Gulberg III, Lahore'],
    ['its city', { city: 'Lahore' }, 'en', 'Lahore'],
    ['the fallback', {}, 'en', 'Use Current Location'],
    ['the Urdu fallback', {}, 'ur', 'موجودہ لوکیشن استعمال کریں'],
  ])('the current location is labelled with %s', async (_name, place, language, label) => {
    await open({}, language);
    // Set after the page is open, so the page has to use the location known when the entry is
    // chosen, not one remembered from mounting.
    await act(async () => locationProvider.notifier.setManual(place.city, place.display, 31.5204, 74.3587));
    await choose('current');
    expect(sendLocation.mock.calls).toEqual([['cv-1', 31.5204, 74.3587, label]]);
    expect(shownIds()).toEqual(['m-hello', 'sent-loc']);
  });

  test.each<[string, string | undefined, string]>([
    ['given', 'House 12, DHA Phase 5', 'House 12, DHA Phase 5'],
    ['missing', undefined, 'Delivery Location'],
  ])('the order location with its label %s', async (_name, orderAddressLabel, label) => {
    await open({ orderLat: 31.47, orderLng: 74.41, orderAddressLabel });
    await choose('order');
    expect(sendLocation.mock.calls).toEqual([['cv-1', 31.47, 74.41, label]]);
  });

  test('a failed location send is silent', async () => {
    sendLocation.mockRejectedValueOnce(new Error('offline'));
    await open({ orderLat: 31.47, orderLng: 74.41 });
    await choose('order');
    // A failed text or photo shows a message, but a failed location does not. The send button
    // being back shows that the sending state ended all the same.
    expect(plainSnack()).toBeNull();
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });

  test.each<['camera' | 'gallery']>([['camera'], ['gallery']])('a photo from the %s is sent at quality 85, at most 1600 wide', async (source) => {
    const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };
    picker.results.push([photo]);
    await open();
    await choose(source);
    expect(picker.requests).toEqual([{ source, options: CHAT_PHOTO_OPTIONS }]);
    // The check above would still pass if the constant changed, since both sides use it; this one
    // pins the actual numbers.
    expect(CHAT_PHOTO_OPTIONS).toEqual({ quality: 85, maxWidth: 1600 });
    expect(sendImage.mock.calls).toEqual([['cv-1', photo]]);
    expect(shownIds()).toEqual(['m-hello', 'sent-img']);
  });

  // The first row arranges nothing: with no queued result the fake picker stands for a pick that
  // brought no photo. The second makes the picker itself fail, and the outcome must be the same.
  test.each([
    ['a cancelled pick', () => undefined],
    ['a refused picker', () => (picker.failWith = new Error('denied'))],
  ])('%s sends nothing and says nothing', async (_name, arrange) => {
    arrange();
    await open();
    await choose('gallery');
    expect(sendImage).not.toHaveBeenCalled();
    expect(plainSnack()).toBeNull();
  });

  test('a failed upload says so', async () => {
    // Rejected by hand only after the upload is known to have started, so the message comes from
    // the upload and not from the picker.
    const failing = deferred<ChatMessage>();
    sendImage.mockReturnValueOnce(failing.promise);
    picker.results.push([{ uri: 'file:///p.jpg' }]);
    await open();
    await choose('gallery');
    expect(sendImage).toHaveBeenCalledTimes(1);
    await act(async () => failing.reject(new Error('500')));
    await flush();
    expect(screen.getByText('Could not send image')).toBeTruthy();
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });
});
