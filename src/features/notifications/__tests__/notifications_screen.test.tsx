/*
 * Runs the notifications page against a test HTTP server and checks rows, unread badge, requests
 * and navigation together. The server's state lives in module variables that are reset before
 * every test; the route handlers read them when a request arrives, so a test can change the inbox
 * or switch on a failure halfway through. A test first sets its inbox, then calls open(), which
 * signs in, loads the badge and renders the page. Answers to marks can be held back in a list,
 * which lets a test act while a request is still under way. Pushes go to a spy, so opened pages
 * show up as recorded paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type http from 'node:http';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { createQueryClient } from '../../../core/query/query_client';
import { reply, type Hit } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, sessionState, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { NotificationsScreen } from '../notifications_screen';
import { notificationsKeys, refreshUnreadCount } from '../../../state/server_data/notifications_queries';


const h = setUpSignInHarness();

// Requests to the test server take real time, so faked timers would leave the waits below hanging.
// Jest runs hooks of one level in the order they are declared, so this comes before the reset of
// the server's state.
beforeEach(() => {
  jest.useRealTimers();
});

/**
 * A notification as the server sends it, with snake_case names and null for a missing reference.
 */
interface Row {
  id: string;
  title: string;
  body: string;
  type: string;
  reference_id: string | null;
  is_read: boolean;
  created_at: string;
}

/**
 * Builds a row from its id, unread unless told otherwise. The creation time lies five minutes
 * before now, so it is in the past whenever the test runs.
 */
const note = (id: string, type: string, ref: string | null, read = false): Row => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  type,
  reference_id: ref,
  is_read: read,
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
});

/** The server's inbox and count; PUTs change them unless told to fail or to wait. */
let inbox: Row[];
/**
 * Kept apart from the rows, not counted from them, so a test can serve a count that doesn't match
 * its inbox.
 */
let unread: number;
let failRead: boolean;
let failMark: boolean;
let failMarkAll: boolean;
/**
 * null means marks are answered at once. An array collects the answers instead, and the test calls
 * them when it wants the server to reply.
 */
let heldMarks: (() => void)[] | null;
let push: jest.SpyInstance;
let client: QueryClient;

/**
 * Plays the server's side of marking one row. The id is the third piece of the path:
 * /notifications/n1/read splits into an empty piece, notifications, n1 and read.
 */
function markOne(res: http.ServerResponse, hit: Hit) {
  const id = decodeURIComponent(hit.path.split('/')[2] ?? '');
  // Everything is decided when the answer is given, not when the request arrives, so a held mark
  // leaves the inbox and the count untouched until it is released.
  const answer = () => {
    if (failMark) return reply(500, { error: 'down' })(res, hit);
    const row = inbox.find((r) => r.id === id);
    // Must come before the row is set to read, or the count would not go down. A row that is
    // already read doesn't lower it a second time, and it stops at 0.
    if (row && !row.is_read) unread = Math.max(0, unread - 1);
    if (row) row.is_read = true;
    return reply(200, { success: true })(res, hit);
  };
  if (heldMarks !== null) heldMarks.push(answer);
  else answer();
}

beforeEach(() => {
  // Two unread rows and one read row, matching the count of 2. The first reference holds a space
  // and a slash, so the tests also cover its encoding in a path.
  inbox = [note('n1', 'order', 'KV 1/2'), note('n2', 'chat', 'c9'), note('n3', 'system', null, true)];
  unread = 2;
  failRead = false;
  failMark = false;
  failMarkAll = false;
  heldMarks = null;
  // A new client for each test, so no inbox or badge is carried over in the cache.
  client = createQueryClient();
  // Replaces the navigation with a recorder: nothing really opens, and push.mock.calls holds the
  // paths.
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  h.server.route('GET', '/notifications', (res, hit) =>
    failRead ? reply(500, { error: 'down' })(res, hit) : reply(200, { notifications: inbox, unread, total: inbox.length })(res, hit),
  );
  h.server.route('GET', '/notifications/unread-count', (res, hit) => reply(200, { count: unread })(res, hit));
  h.server.route('PUT', '/notifications/read-all', (res, hit) => {
    if (failMarkAll) return reply(500, { error: 'down' })(res, hit);
    inbox.forEach((r) => (r.is_read = true));
    unread = 0;
    return reply(200, { success: true })(res, hit);
  });
});

/** Routes the PUT of one notification's read mark. */
function markRoutes(...ids: string[]) {
  // The path is registered with its id encoded, and markOne decodes it again. An id needs its
  // route before its row is tapped.
  for (const id of ids) h.server.route('PUT', `/notifications/${encodeURIComponent(id)}/read`, markOne);
}

const badge = () => client.getQueryData<number>(notificationsKeys.unreadCount);
/**
 * Matches the row itself, such as notification-n1, but not its parts, such as notification-n1-dot,
 * nor notifications-list. This works as long as the ids contain no hyphen.
 */
const rows = () => screen.queryAllByTestId(/^notification-[^-]+$/);
/**
 * Looks for the dot, so it is also false when the row isn't on the page at all, for example behind
 * the placeholders.
 */
const isUnread = (id: string) => screen.queryByTestId(`notification-${id}-dot`) !== null;
const countReads = () => h.hits('GET', '/notifications/unread-count').length;

/**
 * Call it after the test has set inbox and unread, because the mark routes are made from the inbox
 * as it is now. The token must be stored before the session check starts, and the page is rendered
 * once that check is done, so it loads its inbox from the start.
 */
async function open() {
  markRoutes(...inbox.map((r) => r.id));
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  // Fills the badge before the page exists, so later changes to it can be told apart from its
  // first value. This is also the first of the two count reads expected below.
  await refreshUnreadCount(client);
  expect(badge()).toBe(unread);
  await render(hosts(<NotificationsScreen />, client));
  await until(() => rows().length > 0 || screen.queryByText('No notifications') !== null, 'the inbox');
  // The rows appear before the count read that follows the load has ended; this pause lets it
  // finish, so it can't overwrite a badge a test is about to check.
  await idle();
}

test('lists the rows in server order, unread ones marked, and refreshes the badge after the load', async () => {
  await open();
  expect(rows().map((r) => r.props.testID)).toEqual(['notification-n1', 'notification-n2', 'notification-n3']);
  expect([isUnread('n1'), isUnread('n2'), isUnread('n3')]).toEqual([true, true, false]);
  expect(screen.getByText('Title n1')).toBeTruthy();
  expect(screen.getByText('Body n2')).toBeTruthy();
  expect(h.hits('GET', '/notifications')[0]?.query).toEqual({ page: '1', limit: '20' });
  // The read before the page opened, then one after the inbox arrived.
  expect(countReads()).toBe(2);
});

// An encoded reference shows in the order and chat paths. A coin row needs a reference, but its
// value plays no part: without one nothing opens, with any text it is /coins. A system row opens
// nothing even with a reference. The last case is already read, so it sends no mark and the badge
// stays at 3.
test.each([
  { type: 'order', ref: 'KV 1/2', read: false, marks: 1, badgeAfter: 2, pushed: ['/orders/KV%201%2F2'] },
  { type: 'chat', ref: 'c 9', read: false, marks: 1, badgeAfter: 2, pushed: ['/chat/c%209'] },
  { type: 'coin', ref: null, read: false, marks: 1, badgeAfter: 2, pushed: [] },
  { type: 'coin', ref: 'anything', read: false, marks: 1, badgeAfter: 2, pushed: ['/coins'] },
  { type: 'system', ref: 'o1', read: false, marks: 1, badgeAfter: 2, pushed: [] },
  { type: 'order', ref: 'o7', read: true, marks: 0, badgeAfter: 3, pushed: ['/orders/o7'] },
])('opening a $type row (ref $ref, read $read) marks $marks and pushes $pushed', async ({ type, ref, read, marks, badgeAfter, pushed }) => {
  inbox = [note('x', type, ref, read), note('y', 'order', 'o2'), note('z', 'order', 'o3'), note('w', 'chat', 'c4')];
  unread = 3;
  await open();
  await fireEvent.press(screen.getByTestId('notification-x'));
  if (marks > 0) await until(() => !isUnread('x'), 'the row read');
  // Gives an unwanted second mark or push time to show up before the counts are checked; for the
  // row already read there is nothing else to wait for.
  await idle();
  expect(h.hits('PUT', '/notifications/x/read')).toHaveLength(marks);
  expect(isUnread('x')).toBe(false);
  expect(badge()).toBe(badgeAfter);
  // Each recorded call is a list of arguments, so a path is wrapped once: ['/coins'] becomes
  // [['/coins']].
  expect(push.mock.calls).toEqual(pushed.map((p) => [p]));
  // The others stay as they were.
  expect(isUnread('y')).toBe(true);
});

// The row is unread while the server counts 0, so a plain step down would show -1.
test('opening an unread row while the badge shows 0 leaves it at 0', async () => {
  unread = 0;
  await open();
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await until(() => push.mock.calls.length === 1, 'the push');
  expect(isUnread('n1')).toBe(false);
  expect(badge()).toBe(0);
});

// The mark is a side effect of opening, so its failure must neither hold back the page nor show a
// message.
test('a failed mark leaves the row unread and the badge as it was, and still opens the page', async () => {
  failMark = true;
  await open();
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await until(() => push.mock.calls.length === 1, 'the push');
  expect(push).toHaveBeenCalledWith('/orders/KV%201%2F2');
  expect(isUnread('n1')).toBe(true);
  expect(badge()).toBe(2);
  expect(screen.queryByTestId('error-snack-bar')).toBeNull();
});

test('a second tap while the mark is on its way does nothing: one mark, one step down, one page', async () => {
  unread = 2;
  await open();
  // Set after open() and before the tap, so the mark is caught while it is under way.
  heldMarks = [];
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await until(() => heldMarks?.length === 1, 'the PUT');
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await idle();
  expect(h.hits('PUT', '/notifications/n1/read')).toHaveLength(1);
  // splice(0) empties the list while handing over its answers, so none can be given twice.
  heldMarks.splice(0).forEach((answer) => answer());
  await until(() => push.mock.calls.length === 1, 'the push');
  await idle();
  expect(push.mock.calls).toEqual([['/orders/KV%201%2F2']]);
  expect(badge()).toBe(1);
  // Read now: a further tap opens the page at once, without a mark.
  await fireEvent.press(screen.getByTestId('notification-n1'));
  // One push from the released mark and one from this tap; the number of PUTs stays at 1.
  expect(push).toHaveBeenCalledTimes(2);
  expect(h.hits('PUT', '/notifications/n1/read')).toHaveLength(1);
});

// The reload replaces the rows with placeholders, so the tapped row is gone when its mark is
// answered. The page must open all the same, whatever the outcome.
test.each([
  { mark: 'accepted', fail: false, badgeAfter: 1 },
  { mark: 'refused', fail: true, badgeAfter: 2 },
])('a tap whose mark is $mark while a pull reloads the list still opens its page', async ({ fail, badgeAfter }) => {
  await open();
  heldMarks = [];
  failMark = fail;
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await until(() => heldMarks?.length === 1, 'the PUT');
  let release: (() => void) | null = null;
  h.server.route('GET', '/notifications', (res, hit) => {
    // The inbox is read when release is called. An accepted mark has changed n1 by then, so the
    // reloaded row is read; a refused one leaves it unread.
    release = () => reply(200, { notifications: inbox })(res, hit);
  });
  // The handler returns nothing, so this await doesn't cover the load; the next line waits for the
  // request to reach the server.
  await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  await until(() => release !== null, 'the reload');
  expect(rows()).toHaveLength(0);
  heldMarks.splice(0).forEach((answer) => answer());
  await until(() => push.mock.calls.length === 1, 'the page opened');
  expect(push.mock.calls).toEqual([['/orders/KV%201%2F2']]);
  expect(badge()).toBe(badgeAfter);
  // The variable is assigned inside a callback, which the compiler doesn't follow: it still takes
  // it for null, hence the cast.
  (release as unknown as () => void)();
  await until(() => rows().length === 3, 'the rows again');
  expect(isUnread('n1')).toBe(fail);
});

test.each([
  { mark: 'accepted', fail: false },
  { mark: 'refused', fail: true },
])('a mark $mark after the page has gone opens nothing', async ({ fail }) => {
  await open();
  heldMarks = [];
  failMark = fail;
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await until(() => heldMarks?.length === 1, 'the PUT');
  // Unmounted while the PUT is held, so the answer arrives with no page left. A push now would
  // pull the user away from wherever they went.
  await act(async () => screen.unmount());
  heldMarks.splice(0).forEach((answer) => answer());
  await idle();
  expect(push).not.toHaveBeenCalled();
});

// Guards against callbacks that run just for the latest call: both taps must be followed, and the
// badge goes from 2 to 0 in two steps.
test('marks of two rows on their way at once each open their own page', async () => {
  await open();
  heldMarks = [];
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await fireEvent.press(screen.getByTestId('notification-n2'));
  await until(() => heldMarks?.length === 2, 'both PUTs');
  heldMarks.splice(0).forEach((answer) => answer());
  await until(() => push.mock.calls.length === 2, 'both pages');
  expect(push.mock.calls).toEqual([['/orders/KV%201%2F2'], ['/chat/c9']]);
  expect([isUnread('n1'), isUnread('n2')]).toEqual([false, false]);
  expect(badge()).toBe(0);
});

test('"Mark all as read" shows every row read and the badge at 0, and stays usable', async () => {
  await open();
  await fireEvent.press(screen.getByLabelText('Mark all as read'));
  await until(() => !isUnread('n1') && !isUnread('n2'), 'all read');
  expect(badge()).toBe(0);
  await fireEvent.press(screen.getByLabelText('Mark all as read'));
  // The second press sends a PUT although no row is unread, so the button isn't blocked after its
  // first use.
  await until(() => h.hits('PUT', '/notifications/read-all').length === 2, 'the second PUT');
  expect(push).not.toHaveBeenCalled();
});

test('a failed "Mark all as read" changes nothing and says nothing', async () => {
  failMarkAll = true;
  await open();
  await fireEvent.press(screen.getByLabelText('Mark all as read'));
  await until(() => h.hits('PUT', '/notifications/read-all').length === 1, 'the PUT');
  await idle();
  expect([isUnread('n1'), isUnread('n2')]).toEqual([true, true]);
  expect(badge()).toBe(2);
  expect(screen.queryByTestId('error-snack-bar')).toBeNull();
});

test('a failed reload keeps the rows under the error message, leaves the badge, and Retry loads again', async () => {
  await open();
  const countsBefore = countReads();
  failRead = true;
  await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the error snack bar');
  expect(screen.getByText('Could not load notifications')).toBeTruthy();
  expect(rows()).toHaveLength(3);
  // The count is read again after a good load, so a failed one must add no read.
  expect(countReads()).toBe(countsBefore);
  failRead = false;
  // One different row instead of three, so the check after Retry proves that the new answer
  // replaced the old rows.
  inbox = [note('n4', 'coin', 'r1')];
  markRoutes('n4');
  await fireEvent.press(screen.getByText('Retry'));
  await until(() => screen.queryByTestId('notification-n4') !== null, 'the new inbox');
  expect(rows()).toHaveLength(1);
});

// Holds the answer to the inbox request, so the time between pull and rows can be looked at.
test('the placeholder rows show while a load is on its way, also during a pull', async () => {
  await open();
  let release: (() => void) | null = null;
  h.server.route('GET', '/notifications', (res, hit) => {
    release = () => reply(200, { notifications: inbox })(res, hit);
  });
  await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  await until(() => release !== null, 'the GET');
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();
  expect(rows()).toHaveLength(0);
  (release as unknown as () => void)();
  await until(() => rows().length === 3, 'the rows again');
});

test('an empty inbox shows its empty state', async () => {
  inbox = [];
  unread = 0;
  await open();
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(screen.getByText('Updates about orders and offers will appear here')).toBeTruthy();
});

// No token is stored and the session check is refused. The empty result at the end covers the
// inbox, the count and the press on the button, since all their paths begin with /notifications.
test('a guest sends nothing and sees the empty state', async () => {
  h.server.route('GET', '/auth/me', reply(401, { error: 'no session' }));
  getAuthNotifier();
  await until(() => sessionState().status === 'unauthenticated', 'the session check');
  await render(hosts(<NotificationsScreen />, client));
  await idle();
  await fireEvent.press(screen.getByLabelText('Mark all as read'));
  await idle();
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(h.server.hits.filter((hit) => hit.path.startsWith('/notifications'))).toEqual([]);
});
