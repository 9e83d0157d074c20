/*
 * Runs the notification calls of the repository against a test server and compares both the
 * requests that arrive and the values that come back. The table of cases goes to the shared
 * testOperations. The unread count is tested by hand, because its failures come back as 0 and not
 * as rejections. Those tests prepare the token storage and the server's answer before the call,
 * then check the number together with the count of requests.
 */
import engagement from '../../models/__tests__/fixtures/engagement.json';
import { NotificationListResult } from '../../models/engagement';
import { NotificationRepository } from '../notification_repository';
import { type OperationCase, setUpApiTestServer, testOperations } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => NotificationRepository.instance;
const TOKEN = 'tok_8d1f0c2b6a9e4f3d';

const CASES: OperationCase[] = [
  {
    name: 'getNotifications',
    call: () => repo().getNotifications(),
    method: 'GET',
    path: '/notifications',
    query: 'page=1&limit=20',
    reply: engagement.notifications,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(NotificationListResult);
      expect((r as NotificationListResult).notifications.map((n) => [n.id, n.isRead])).toEqual([
        ['n-1', false],
        ['n-2', true],
      ]);
    },
  },
  { name: 'markRead', call: () => repo().markRead('n-1'), method: 'PUT', path: '/notifications/n-1/read' },
  { name: 'markAllRead', call: () => repo().markAllRead(), method: 'PUT', path: '/notifications/read-all' },
];

// The bad answer wraps a valid page in an array, so only its outer shape is wrong. The two PUT
// cases stay out of the reading group, as they expect no value from the reply.
testOperations(api, CASES, { notAnObject: () => ({ json: [engagement.notifications] }), reading: CASES.filter((c) => c.name === 'getNotifications') });

describe('unread count', () => {
  test('without a stored token sends nothing and answers 0', async () => {
    // The server would answer 5, so a 0 can only come from the missing token.
    api.server.respond = () => ({ json: { count: 5 } });
    expect(await repo().unreadCount()).toBe(0);
    expect(api.server.hits).toHaveLength(0);
  });

  test('sends nothing when the storage cannot be read', async () => {
    api.store().values.set('auth_token', TOKEN);
    // The token is present here, so the 0 comes from the failing reads and not from an empty
    // storage.
    api.store().failReads = 2;
    expect(await repo().unreadCount()).toBe(0);
    expect(api.server.hits).toHaveLength(0);
  });

  test('with a stored token asks the server with it', async () => {
    api.store().values.set('auth_token', TOKEN);
    api.server.respond = () => ({ json: { count: 3 } });
    expect(await repo().unreadCount()).toBe(3);
    expect(api.server.hit).toMatchObject({ method: 'GET', path: '/notifications/unread-count', query: '', text: '' });
    expect(api.server.hit.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The last two columns are the count returned and the requests sent. A count of 3.9 loses its
  // fraction and gives 3, while the text '3' is not converted and gives 0. A 500 or a dropped
  // connection takes three requests before the 0; a 401 is given up after one.
  test.each<[string, () => { status?: number; json?: unknown; text?: string; drop?: boolean }, number, number]>([
    ['a count of 3.9', () => ({ json: { count: 3.9 } }), 3, 1],
    ['an empty object', () => ({ json: {} }), 0, 1],
    ['a null count', () => ({ json: { count: null } }), 0, 1],
    ['a count as text', () => ({ json: { count: '3' } }), 0, 1],
    ['an answer that is not an object', () => ({ json: [3] }), 0, 1],
    ['a 500 after the client retries', () => ({ status: 500, json: {} }), 0, 3],
    ['a 401', () => ({ status: 401, json: {} }), 0, 1],
    ['a dropped connection', () => ({ drop: true }), 0, 3],
  ])('answered with %s gives %p', async (_name, reply, count, requests) => {
    api.store().values.set('auth_token', TOKEN);
    api.server.respond = reply;
    expect(await repo().unreadCount()).toBe(count);
    expect(api.server.hits).toHaveLength(requests);
  });
});
