/*
 * Checks the unread count in the query cache and the badge that reads it, with requests answered
 * by the harness's test server instead of repository spies. Tests for a user call `signedIn`
 * first, because a guest's refresh sends no request. Each test creates its own query client, so no
 * count carries over between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAuthNotifier } from '../../session/auth';
import { reply } from '../../../core/__tests__/support/test_server';
import { createQueryClient } from '../../../core/query/query_client';
import { followUserChanges } from '../../query_provider';
import { withQueryClient } from '../../../core/query/testing';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, USER, sessionState, setUpSignInHarness } from '../../../features/auth/__tests__/support/sign_in_harness';
import { notificationsKeys, refreshUnreadCount, useUnreadCount } from '../notifications_queries';

// The unread count for the bell badge, held in the query cache.

const h = setUpSignInHarness();

beforeEach(() => {
  jest.useRealTimers();
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  h.server.route('POST', '/auth/logout', reply(200, { success: true }));
});

function Badge() {
  return <Text testID="badge">{String(useUnreadCount())}</Text>;
}

/**
 * `Badge` turns the count into a string, so the comparisons are with '4' and '0', not numbers.
 */
const shown = () => screen.getByTestId('badge').props.children as string;
const countReads = () => h.hits('GET', '/notifications/unread-count').length;

async function signedIn() {
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
}

test.each([
  { answer: reply(200, { count: 5 }), count: 5 },
  { answer: reply(200, { count: 3.9 }), count: 3 },
  { answer: reply(200, {}), count: 0 },
  { answer: reply(500, { error: 'down' }), count: 0 },
])('a refresh takes the count the repository gives: $count', async ({ answer, count }) => {
  await signedIn();
  const client = createQueryClient();
  // The old count of 9 shows that the refresh really writes: in the row with status 500 the result
  // must be 0, neither the 9 left standing nor an error. A count of 3.9 is cut to 3.
  client.setQueryData(notificationsKeys.unreadCount, 9);
  h.server.route('GET', '/notifications/unread-count', answer);
  await refreshUnreadCount(client);
  expect(client.getQueryData(notificationsKeys.unreadCount)).toBe(count);
});

test('refreshes asked while a read is on its way share it', async () => {
  await signedIn();
  h.server.route('GET', '/notifications/unread-count', reply(200, { count: 2 }));
  const client = createQueryClient();
  // Both calls start before either answer arrives, so one request has to serve the two.
  await Promise.all([refreshUnreadCount(client), refreshUnreadCount(client)]);
  expect(countReads()).toBe(1);
  expect(client.getQueryData(notificationsKeys.unreadCount)).toBe(2);
});

test('the badge shows the count; a sign-out forgets it and asks nothing for the guest', async () => {
  await signedIn();
  h.server.route('GET', '/notifications/unread-count', reply(200, { count: 4 }));
  const client = createQueryClient();
  const stop = followUserChanges(client);
  await render(withQueryClient(<Badge />, client));
  await until(() => shown() === '4', 'the count');
  const reads = countReads();
  await act(() => getAuthNotifier().logout());
  await idle();
  expect(shown()).toBe('0');
  // Either a removed entry or a stored 0 passes; the old 4 does not.
  expect(client.getQueryData(notificationsKeys.unreadCount) ?? 0).toBe(0);
  expect(countReads()).toBe(reads);
  stop();
});

test('a guest asks nothing and sees 0', async () => {
  // No token is stored here, and the session check would be refused anyway, so the session ends as
  // a guest.
  h.server.route('GET', '/auth/me', reply(401, { error: 'no session' }));
  getAuthNotifier();
  await until(() => sessionState().status === 'unauthenticated', 'the session check');
  const client = createQueryClient();
  await render(withQueryClient(<Badge />, client));
  // Asks directly as well, since the rendered badge alone would not show that an explicit refresh
  // is also skipped for a guest.
  await refreshUnreadCount(client);
  await idle();
  expect(shown()).toBe('0');
  expect(countReads()).toBe(0);
});
