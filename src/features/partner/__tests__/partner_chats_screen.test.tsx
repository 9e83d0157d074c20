/*
 * Runs the partner chats page against a test HTTP server and checks its rows, its error state and
 * its 30 s refresh. A test scripts the server with answers(), then open() signs a partner in and
 * renders the page until the first read is done. From there tick() moves the timers, appBecomes()
 * plays the platform's app-state events and reads() counts the requests that arrived. The page
 * focus, the app state and the listener set live at module level, so beforeEach resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { AppState, type AppStateStatus } from 'react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, renderAfterSessionCheck, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { PartnerChatsScreen } from '../partner_chats_screen';

// Whether the page is the one in front (false: a conversation was pushed over it), as the router
// tells its pages: a change renders them again.
jest.mock('../../../core/query/page_focus', () =>
  jest.requireActual<typeof import('../../../../jest/support/page_focus_double')>('../../../../jest/support/page_focus_double').pageFocusDouble(),
);
/**
 * The same object the mocked module works with. Setting inFront alone renders nothing; its
 * listeners have to be called afterwards for the page to notice.
 */
const { focus } = jest.requireMock<import('../../../../jest/support/page_focus_double').PageFocusDouble>('../../../core/query/page_focus');

const h = setUpSignInHarness();
const PARTNER = { id: 'u_9', name: 'Bilal Ahmed', email: 'bilal@example.pk', role: 'partner', partner_status: 'active' };
/**
 * The message is dated five minutes before the call, which is what makes the row read "5 minutes
 * ago". Fields in extra come last, so they replace the defaults.
 */
const chat = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  other_user: { id: `c_${id}`, name: `Customer ${id}` },
  last_message: { text: `Hello from ${id}`, created_at: new Date(Date.now() - 5 * 60_000).toISOString() },
  unread_count: 0,
  ...extra,
});

/**
 * The looser type lets afterEach put back whatever value the environment had, even one that is no
 * AppStateStatus.
 */
const appState = AppState as { currentState: unknown };
const jestAppState = appState.currentState;
/**
 * Listeners registered through the mocked addEventListener; appBecomes() calls them in place of
 * the platform.
 */
const lifecycle = new Set<(state: AppStateStatus) => void>();
let push: jest.SpyInstance;

beforeEach(() => {
  focus.inFront = true;
  appState.currentState = 'active';
  lifecycle.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') lifecycle.add(listener);
    // The caller gets a working remove(), so a listener that has been unsubscribed is no longer
    // called by later state changes.
    return { remove: () => lifecycle.delete(listener) };
  });
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  h.server.route('GET', '/wishlist', reply(200, { items: [] }));
});
afterEach(() => {
  // currentState is assigned directly and not spied on, so restoring mocks would not bring the old
  // value back.
  appState.currentState = jestAppState;
});

const reads = () => h.hits('GET', '/partner/chats').length;
/**
 * The async form lets promise callbacks run between timers, so a request started by a timer can
 * get under way; act applies the state updates that follow.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
async function appBecomes(state: AppStateStatus) {
  // Set before the listeners run, so code reading currentState inside a listener sees the new
  // state. Passing 'active' while already active still notifies, and two tests use that to start a
  // quiet read.
  appState.currentState = state;
  await act(async () => {
    lifecycle.forEach((l) => l(state));
  });
}

/** The chats answer for each read, in turn; the last one repeats. */
function answers(...bodies: [number, unknown][]) {
  // Counts requests across the whole test. With two bodies, reads 1, 2 and 3 take entries 0, 1 and
  // 1. At least one body is needed, or the destructuring throws.
  let i = 0;
  h.server.route('GET', '/partner/chats', (res, hit) => {
    const [status, body] = bodies[Math.min(i++, bodies.length - 1)] as [number, unknown];
    reply(status, body)(res, hit);
  });
}

async function open() {
  // The token and both routes are in place before getAuthNotifier() is called, so the session
  // check finds them. The chats route is the caller's job: answers() has to come before open().
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: PARTNER }));
  h.server.route('GET', '/partner/status', reply(200, { mode: 'shop', status: 'active' }));
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await renderAfterSessionCheck(<PartnerChatsScreen />);
  await until(() => screen.queryByTestId('partner-chats-loading') === null, 'the first load');
}

/**
 * Anchored at both ends, so parts such as partner-chat-0-name are not counted as rows.
 */
const rowCount = () => screen.queryAllByTestId(/^partner-chat-\d+$/).length;

describe('what the answer shows', () => {
  test.each([
    ['no "chats"', {}],
    ['an empty list', { chats: [] }],
  ])('%s: "No chats yet"', async (_, body) => {
    answers([200, body]);
    await open();
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Messages from customers will appear here')).toBeTruthy();
  });

  test('entries that are not objects are skipped; a missing customer is "User"; a missing last message asks for a tap, with no time', async () => {
    // Five entries, of which 7, 'x' and null are dropped. Row numbers follow what is kept: the
    // chat at array index 3 becomes row 0 and the one at index 4 row 1.
    answers([200, { chats: [7, 'x', null, chat('a'), { id: 'b', unread_count: 0 }] }]);
    await open();
    expect(rowCount()).toBe(2);
    expect(textOf('partner-chat-0-name')).toBe('Customer a');
    expect(textOf('partner-chat-0-line')).toBe('Hello from a');
    expect(textOf('partner-chat-0-time')).toBe('5 minutes ago');
    expect(textOf('partner-chat-1-name')).toBe('User');
    expect(textOf('partner-chat-1-line')).toBe('Tap to open chat');
    expect(screen.queryByTestId('partner-chat-1-time')).toBeNull();
    expect(screen.getByTestId('partner-chat-1-line')).toHaveStyle({ fontWeight: '400' });
  });

  test.each([
    [3, '600' as const, true],
    [0, '400' as const, false],
  ])('an unread count of %i: the line at weight %s, badge %p', async (count, weight, badge) => {
    answers([200, { chats: [chat('a', { unread_count: count })] }]);
    await open();
    expect(screen.getByTestId('partner-chat-0-line')).toHaveStyle({ fontWeight: weight });
    if (badge) expect(screen.getByTestId('partner-chat-badge')).toHaveTextContent('3');
    else expect(screen.queryByTestId('partner-chat-badge')).toBeNull();
  });

  test('a tap opens the conversation by its id, encoded, and coming back reads nothing', async () => {
    answers([200, { chats: [chat('a/b 1')] }]);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('partner-chat-0'));
    });
    // The slash becomes %2F and the space %20; a bare slash would split the id into two path
    // segments.
    expect(push).toHaveBeenCalledWith('/chat/a%2Fb%201');
    expect(push.mock.calls[0]).toHaveLength(1);
    // An unwanted read cannot be waited for, so the test leaves time for one to arrive before
    // counting.
    await idle();
    expect(reads()).toBe(1);
  });
});

describe('refreshing', () => {
  test('ticks every 30 s read quietly; in the background they send nothing; the return reads once, and the beat goes on', async () => {
    answers([200, { chats: [chat('a')] }], [200, { chats: [chat('a'), chat('b')] }]);
    await open();
    // 29 s and then 1 s: the first step shows that nothing is sent early, the second reaches the
    // 30 s beat.
    await tick(29_000);
    expect(reads()).toBe(1);
    await tick(1_000);
    await until(() => rowCount() === 2, 'the quiet refresh');
    expect(screen.queryByTestId('partner-chats-loading')).toBeNull();

    // The page is 30 s old here. The next 60 s cover the beats at 60 s and 90 s, and the count has
    // to stay at 2.
    await appBecomes('background');
    await tick(60_000);
    await idle();
    expect(reads()).toBe(2);
    await tick(10_000); // 100 s since the page opened
    await appBecomes('active');
    await until(() => reads() === 3, 'the read on return');
    // From 100 s to 119 s. The read on return does not restart the interval: a restarted one would
    // fire at 130 s, while the running one fires at 120 s.
    await tick(19_000);
    await idle();
    expect(reads()).toBe(3);
    await tick(1_000); // 120 s: the next beat
    await until(() => reads() === 4, 'the beat');
  });

  test('under an open conversation the 30 s refresh goes on', async () => {
    answers([200, { chats: [chat('a')] }], [200, { chats: [chat('a'), chat('b')] }]);
    await open();
    await act(() => {
      // The flag changes first and the listeners are called second, so the render they cause
      // already sees the page as covered.
      focus.inFront = false;
      focus.listeners.forEach((l) => l());
    });
    await tick(30_000);
    await until(() => reads() === 2 && rowCount() === 2, 'the quiet refresh under the conversation');
  });

  test('a failed quiet refresh changes nothing and reports nothing', async () => {
    answers([200, { chats: [chat('a')] }], [500, { error: 'down' }]);
    await open();
    await tick(30_000);
    await idle();
    expect(rowCount()).toBe(1);
    expect(screen.queryByTestId('partner-chats-error')).toBeNull();
  });

  test('the error stays through a good quiet refresh until a Retry succeeds', async () => {
    // Only the first read fails. The beat and the return to 'active' both get the good body, yet
    // the error panel must stay until Retry is pressed.
    answers([400, { error: 'nope' }], [200, { chats: [chat('a')] }]);
    await open();
    expect(screen.getByText('Could not load chats')).toBeTruthy();
    expect(screen.queryByText('nope')).toBeNull();
    await tick(30_000);
    await appBecomes('active');
    await idle();
    expect(screen.getByText('Could not load chats')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await until(() => rowCount() === 1, 'the rows');
  });

  test('a visible load started after a quiet refresh wins over that refresh\'s later answer', async () => {
    answers([200, { chats: [chat('a')] }]);
    await open();
    const waiting: http.ServerResponse[] = [];
    // Takes over the path after the first load and leaves each response open, so the test decides
    // which read is answered first.
    h.server.route('GET', '/partner/chats', (res) => void waiting.push(res));
    await appBecomes('active'); // quiet refresh, held
    await until(() => waiting.length === 1, 'the quiet read');
    await act(async () => {
      // Calls the list's pull handler directly, since no real gesture exists here.
      screen.getByTestId('partner-chats-list').props.refreshControl.props.onRefresh();
    });
    await until(() => waiting.length === 2, 'the visible read');
    const [quiet, visible] = waiting as [http.ServerResponse, http.ServerResponse];
    reply(200, { chats: [chat('new1'), chat('new2')] })(visible, undefined as never);
    await until(() => rowCount() === 2, 'the visible answer');
    // The page may have dropped the quiet request by now, and then there is nothing to answer. If
    // it is still open, its single 'stale' row must not replace the two new ones.
    if (!quiet.writableEnded && !quiet.destroyed) reply(200, { chats: [chat('stale')] })(quiet, undefined as never);
    await idle();
    expect(rowCount()).toBe(2);
    expect(textOf('partner-chat-0-name')).toBe('Customer new1');
  });
});
