/*
 * Runs the return flow against a live API as a signed-in customer: photos are uploaded first, and
 * the addresses that come back are passed to `submitReturn`. Both tests file a return for the same
 * order, and a second return is refused, so each test needs the order to start without one.
 */
import { OrderRepository } from '../order_repository';
import { CUSTOMER, pickedPng, setUpLiveApi } from './live_api';

// Node's FormData takes Blob parts, as the browser's does: the web form of the upload helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpLiveApi();
const repo = () => OrderRepository.instance;
// Delivered two days ago from a store that takes returns for three.
const ORDER = 'o-ayesha-1';

test('two photos go up one by one as "files" parts, and the return is filed with both addresses in order', async () => {
  await api.signIn(CUSTOMER);
  expect(await repo().getReturnStatus(ORDER)).toBeUndefined();
  // Drops what was recorded so far, so the upload list below holds only requests made after this
  // point.
  await api.clearRequests();

  const urls = await repo().uploadReturnPhotos([pickedPng('front.png'), pickedPng('back.png')]);
  expect(urls).toHaveLength(2);
  const uploads = await api.requests({ path: '/returns/photos', method: 'POST' });
  // One inner list per request: two lists of one file mean two POSTs, where a single POST with
  // both photos would give one list of two.
  expect(uploads.map((r) => (r.body as { files: { field: string; filename: string }[] }).files.map((f) => `${f.field}:${f.filename}`))).toEqual([
    ['files:front.png'],
    ['files:back.png'],
  ]);

  const filed = await repo().submitReturn(ORDER, urls, 'Both eggs trays were cracked', 'defective');
  expect([filed.orderId, filed.status, filed.reasonCategory, filed.photos]).toEqual([ORDER, 'pending', 'defective', urls]);
  // Reading the return back by its order shows that it was stored, not just echoed in the answer.
  expect((await repo().getReturnStatus(ORDER))?.id).toBe(filed.id);
});

test('without photos nothing is uploaded and "photos" goes as null; a second return is refused', async () => {
  await api.signIn(CUSTOMER);
  expect(await repo().uploadReturnPhotos([])).toEqual([]);
  await repo().submitReturn(ORDER, [], 'Changed my mind about it', 'changed_mind');
  const filed = await api.requests({ path: '/returns', method: 'POST' });
  expect(filed.map((r) => (r.body as { photos: unknown }).photos)).toEqual([null]);
  expect(await api.requests({ path: '/returns/photos' })).toEqual([]);
  await expect(repo().submitReturn(ORDER, [], 'Once more please', 'other')).rejects.toMatchObject({ status: 409 });
});
