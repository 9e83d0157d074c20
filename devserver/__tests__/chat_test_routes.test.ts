/*
 * Checks the route that lets a test answer a buyer as the store. A newly made customer opens a
 * conversation and writes first, then the reply goes in through the test route, and its effects
 * are read back through the ordinary chat and notification routes. Refused replies and a server
 * started without test mode are covered too.
 */
import { startServer } from '../server';

import { Client, send, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;
interface Msg {
  id: string;
  sender_id: string;
  content: string;
}

describe('a reply from the store side', () => {
  let server: Server;

  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  // Makes a new account through the test route and puts its token on a client, so no earlier chats
  // or notifications disturb the counts below.
  const customer = async () => {
    const body = (await send(`${server.url}/__test__/customers`, { method: 'POST', json: {} })).data<{ token: string; user: { id: string } }>();
    const c = new Client(server.url);
    c.token = body.token;
    return { client: c, id: body.user.id };
  };
  const reply = (id: string, json: unknown) => send(`${server.url}/__test__/chat/${encodeURIComponent(id)}/reply`, { method: 'POST', json });

  test("comes from the store's owner, after the buyer's own message, and counts as unread for the buyer", async () => {
    const { client, id: buyerId } = await customer();
    const conv = (await client.post('/chat/conversations', { store_id: 's-blue-area-beauty' })).data<{ conversation_id: string }>().conversation_id;
    await client.post(`/chat/${conv}/messages`, { text: 'hello' });

    const answer = await reply(conv, { text: 'Ji, bilkul' });
    expect(answer.status).toBe(201);
    const sent = answer.data<{ message: Msg }>().message;
    expect(sent.sender_id).not.toBe(buyerId);

    const { messages } = (await client.get(`/chat/${conv}/messages?page=1&limit=50`)).data<{ messages: Msg[] }>();
    expect(messages.map((m) => m.content)).toEqual(['hello', 'Ji, bilkul']);
    expect(messages[1]?.id).toBe(sent.id);
    // The buyer's own "hello" is not counted, so two messages give an unread count of 1.
    const [row] = (await client.get('/chat')).data<{ chats: { unread_count: number; last_message: string }[] }>().chats;
    expect(row).toMatchObject({ unread_count: 1, last_message: 'Ji, bilkul' });
    const [note] = (await client.get('/notifications')).data<{ notifications: { type: string; reference_id: string }[] }>().notifications;
    expect(note).toMatchObject({ type: 'chat', reference_id: conv });
  });

  test.each([
    ['an unknown conversation', 'cv-nobody', { text: 'hi' }, 404],
    ['no text', 'cv-ayesha-fresh-mart', {}, 400],
    ['a blank text', 'cv-ayesha-fresh-mart', { text: '   ' }, 400],
  ])('%s is refused', async (_name, id, body, status) => {
    expect((await reply(id, body)).status).toBe(status);
  });

  test('is not there outside test mode', async () => {
    // Port 0 lets the system pick a free port. The conversation id is one the test server knows,
    // since the table above gets 400 for it and not 404, so the 404 here comes from the absent
    // route.
    const plain = await startServer({ port: 0, memory: true, log: () => undefined });
    try {
      expect((await send(`${plain.url}/__test__/chat/cv-ayesha-fresh-mart/reply`, { method: 'POST', json: { text: 'hi' } })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
