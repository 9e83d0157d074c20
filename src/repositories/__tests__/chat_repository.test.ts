/*
 * Tests the chat repository against a test HTTP server, from the request that arrives to the model
 * that comes back. Calls that make a single request are listed as table rows for testOperations.
 * Sending a picture takes two requests in a fixed order, an upload and then a message carrying the
 * address from the upload's answer, so it has its own suite that picks the reply by path and
 * counts the hits. The last table lists replies of the wrong shape together with the field each
 * error must name.
 */
import engagement from '../../models/__tests__/fixtures/engagement.json';
import { isApiError } from '../../core/http/http_client';
import { ChatConversation, ChatMessage, ChatMessagesResult } from '../../models/engagement';
import { JsonReadError } from '../../models/json_kinds';
import { ChatRepository } from '../chat_repository';
import { multipartParts, type OperationCase, rejectionOf, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

// Node's FormData takes Blob parts, as the browser's does: the web form of the helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpApiTestServer();
const repo = () => ChatRepository.instance;

const MESSAGE = engagement.messages.messages[0]!;
/**
 * The part's file name, rice.jpg, is the last segment of the uri, and its content type comes from
 * the Blob. The upload test relies on both.
 */
const PHOTO = { uri: 'file:///cache/ImagePicker/rice.jpg', file: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) };

const CASES: OperationCase[] = [
  {
    name: 'getConversations',
    call: () => repo().getConversations(),
    method: 'GET',
    path: '/chat',
    reply: engagement.conversations,
    reads: true,
    check: (r) => {
      const chats = r as readonly ChatConversation[];
      expect(chats[0]).toBeInstanceOf(ChatConversation);
      expect(chats.map((c) => [c.id, c.name])).toEqual([
        ['chat-77', 'Al-Madina Kiryana'],
        ['chat-78', 'User'],
      ]);
    },
  },
  {
    name: 'getConversations answered with an empty object',
    call: () => repo().getConversations(),
    method: 'GET',
    path: '/chat',
    reply: {},
    reads: true,
    // A missing "chats" key means no conversations. A "chats" value that is present but not a list
    // fails instead, as the last table shows.
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getMessages asks for the first page of 50',
    // Called with the id alone, so page 1 and a limit of 50 are the defaults.
    call: () => repo().getMessages('chat-77'),
    method: 'GET',
    path: '/chat/chat-77/messages',
    query: 'page=1&limit=50',
    reply: engagement.messages,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ChatMessagesResult);
      const location = (r as ChatMessagesResult).messages[2]!;
      expect(location).toMatchObject({ messageType: 'location', lat: 31.52, lng: 74.35, label: 'Liberty Market' });
    },
  },
  {
    name: 'createConversation',
    // The call resolves to the bare conversation id, not to an object, and it rejects when the id
    // is missing or is a number.
    call: () => repo().createConversation('s-lhr-1'),
    method: 'POST',
    path: '/chat/conversations',
    body: { store_id: 's-lhr-1' },
    reply: { conversation_id: 'chat-77' },
    reads: true,
    check: (r) => expect(r).toBe('chat-77'),
  },
  {
    name: 'sendMessage',
    call: () => repo().sendMessage('chat-77', 'Kitne ka hai?'),
    method: 'POST',
    path: '/chat/chat-77/messages',
    body: { text: 'Kitne ka hai?' },
    reply: { message: MESSAGE },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ChatMessage);
      expect((r as ChatMessage).id).toBe('m-1');
    },
  },
  {
    name: 'sendLocationMessage posts one key with lat, lng and label',
    call: () => repo().sendLocationMessage('chat-77', 31.52, 74.35, 'Liberty Market'),
    method: 'POST',
    path: '/chat/chat-77/messages',
    body: { location: { lat: 31.52, lng: 74.35, label: 'Liberty Market' } },
    reply: { message: engagement.messages.messages[2] },
    reads: true,
    check: (r) => expect((r as ChatMessage).label).toBe('Liberty Market'),
  },
  {
    name: 'markRead',
    // Nothing is read from the answer, so the row has neither a reply nor the reads mark.
    call: () => repo().markRead('chat-77'),
    method: 'PUT',
    path: '/chat/chat-77/read',
  },
];

testOperations(api, CASES, { notAnObject: () => ({ json: [] }) });

describe('image messages', () => {
  // The server answers by path, because the two requests need different replies: the upload gives
  // an address and the message gives the stored message.
  test('upload the picture as "file", then send its address', async () => {
    api.server.respond = (hit) =>
      hit.path.endsWith('/upload')
        ? { json: { image_url: 'https://cdn.example.pk/c/9.jpg' } }
        : { json: { message: { id: 'm-9', message_type: 'image', image_url: 'https://cdn.example.pk/c/9.jpg' } } };

    const message = await repo().sendImageMessage('chat-77', PHOTO);

    expect(api.server.hits.map((h) => `${h.method} ${h.path}`)).toEqual([
      'POST /chat/chat-77/upload',
      'POST /chat/chat-77/messages',
    ]);
    // The hits are in order of arrival, so the upload must have come first; the message cannot be
    // built without the address it returns.
    const [upload, send] = api.server.hits;
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(upload!)).toEqual([
      { name: 'file', filename: 'rice.jpg', contentType: 'image/jpeg', data: 'jpeg bytes' },
    ]);
    // Comparing the raw text shows that the message body holds the address and no other key, such
    // as an empty text.
    expect(send!.text).toBe(JSON.stringify({ image_url: 'https://cdn.example.pk/c/9.jpg' }));
    // The upload gets a far longer time limit than the message, 300,000 against 2,000, in the
    // order the requests were sent.
    expect(api.sentTimeouts()).toEqual([300_000, 2_000]);
    expect(message).toMatchObject({ id: 'm-9', messageType: 'image' });
  });

  // A missing, null or numeric address is refused before the second request, so a single hit is
  // recorded and no message without a picture is posted.
  test.each([{}, { image_url: null }, { image_url: 9 }])('an upload answer of %j fails and sends no message', async (reply) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(repo().sendImageMessage('chat-77', PHOTO));
    expect((error as JsonReadError).path).toBe('image_url');
    expect(api.server.hits).toHaveLength(1);
  });

  test('a failed upload sends no message', async () => {
    api.server.respond = () => ({ status: 413, json: { error: 'Too large' } });
    const error = await rejectionOf(repo().sendImageMessage('chat-77', PHOTO));
    // For an error of another kind the left side is false, which is not 413, so the test also
    // fails when the wrong sort of error is thrown.
    expect(isApiError(error) && error.status).toBe(413);
    expect(api.server.hits).toHaveLength(1);
  });

  // The upload is not undone or repeated when the message fails: two hits arrive and the caller
  // gets the 500. A caller that tries again uploads the picture a second time.
  test('a failure of the message after the upload fails the call', async () => {
    api.server.respond = (hit) =>
      hit.path.endsWith('/upload') ? { json: { image_url: 'https://cdn/x.jpg' } } : { status: 500, json: {} };
    const error = await rejectionOf(repo().sendImageMessage('chat-77', PHOTO));
    expect(isApiError(error) && error.status).toBe(500);
    expect(api.server.hits).toHaveLength(2);
  });
});

// Each row gives a name, the call, the reply and the path expected in the error. A null "message"
// is treated like a missing one.
testReadFailures(api, [
  ['createConversation without an id', () => repo().createConversation('s'), {}, 'conversation_id'],
  ['createConversation with a number id', () => repo().createConversation('s'), { conversation_id: 77 },
    'conversation_id'],
  ['sendMessage without "message"', () => repo().sendMessage('c', 'x'), {}, 'message'],
  ['sendLocationMessage with a null "message"', () => repo().sendLocationMessage('c', 1, 2, 'x'), { message: null },
    'message'],
  ['getConversations with "chats" as an object', () => repo().getConversations(), { chats: {} }, 'chats'],
]);

