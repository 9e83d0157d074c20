/*
 * Exercises the avatar upload against the API test server: each test sets `respond` first and then
 * calls `uploadAvatar` with the same small picture. The cases cover the request that is sent,
 * answers without a usable address, answers of the wrong shape and a server error.
 */
import { isApiError } from '../../core/http/http_client';
import { ProfileRepository } from '../profile_repository';
import { multipartParts, rejectionOf, setUpApiTestServer } from './api_test_server';

// Node's FormData takes Blob parts, as the browser's does: the web form of the helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpApiTestServer();
const repo = () => ProfileRepository.instance;
/**
 * The Blob carries no name of its own, so the filename `me.jpg` expected below has to come from
 * the last segment of `uri`.
 */
const PHOTO = { uri: 'file:///cache/ImagePicker/me.jpg', file: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) };

describe('uploadAvatar', () => {
  test('sends the picture as "file" to PUT /store/avatar and gives the new address', async () => {
    api.server.respond = () => ({ json: { avatar_url: 'https://cdn.example.pk/a/1.jpg' } });
    expect(await repo().uploadAvatar(PHOTO)).toBe('https://cdn.example.pk/a/1.jpg');
    const hit = api.server.hit;
    expect([hit.method, hit.path, hit.query]).toEqual(['PUT', '/store/avatar', '']);
    expect(hit.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(hit)).toEqual([{ name: 'file', filename: 'me.jpg', contentType: 'image/jpeg', data: 'jpeg bytes' }]);
    // The client's own limit, as before: the avatar is a small picture.
    expect(api.sentTimeouts()).toEqual([2_000]);
  });

  // An object without a usable address is still a valid answer: it resolves to null and does not
  // reject.
  test.each([{}, { avatar_url: null }, { avatar_url: '' }, { avatar_url: 7 }])('an answer of %j names no address', async (reply) => {
    api.server.respond = () => ({ json: reply });
    expect(await repo().uploadAvatar(PHOTO)).toBeNull();
  });

  // Here the answer itself has the wrong shape, so the call rejects where the objects above give
  // null.
  test.each([[[]], ['done'], [null]])('an answer of %j that is not an object fails the call', async (reply) => {
    api.server.respond = () => ({ json: reply });
    await expect(repo().uploadAvatar(PHOTO)).rejects.toThrow();
  });

  test('a server error reaches the caller, sent once', async () => {
    api.server.respond = () => ({ status: 413, json: { error: 'Too large' } });
    const error = await rejectionOf(repo().uploadAvatar(PHOTO));
    // When `isApiError` is false the `&&` yields false, which is not 413, so this one assertion
    // covers both the kind of error and its status.
    expect(isApiError(error) && error.status).toBe(413);
    expect(api.server.hits).toHaveLength(1);
  });
});
