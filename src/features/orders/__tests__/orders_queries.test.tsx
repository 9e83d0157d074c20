/*
 * Checks that sending a return request uploads the photos, files the return with the resulting
 * addresses and puts the answer in the query cache. The submitReturn helper runs the mutation
 * beside a query on the order's return key, so each test sees both the outcome and what the order
 * page would show. The repository methods are replaced before each test, so no request goes out.
 */
import { act } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';

import type { PickedImage } from '../../../core/media/picked_image';
import { renderHookWithQuery } from '../../../core/query/testing';
import { ReturnRequest } from '../../../models/transport';
import { OrderRepository } from '../../../repositories/order_repository';
import { orderKeys, useReturnRequestMutation } from '../orders_queries';

const photo = (n: number): PickedImage => ({ uri: `file:///cache/pick-${n}.jpg`, name: `pick-${n}.jpg`, mimeType: 'image/jpeg' });
const FILED = ReturnRequest.fromJson({ id: 'r1', order_id: 'o-1', status: 'pending', reason_category: 'wrong_item' });
/**
 * Belongs to the same order as FILED but is another object, so toBe tells which of the two is
 * shown.
 */
const EARLIER = ReturnRequest.fromJson({ id: 'r0', order_id: 'o-1', status: 'rejected', reason_category: 'other' });

let uploads: jest.SpyInstance;
let submit: jest.SpyInstance;

beforeEach(() => {
  uploads = jest.spyOn(OrderRepository.instance, 'uploadReturnPhotos').mockResolvedValue(['https://cdn.test/r/1.jpg', 'https://cdn.test/r/2.jpg']);
  submit = jest.spyOn(OrderRepository.instance, 'submitReturn').mockResolvedValue(FILED);
});
afterEach(() => jest.restoreAllMocks());

async function submitReturn() {
  // The order page's read of its return, shown meanwhile.
  const hook = await renderHookWithQuery(() => ({
    send: useReturnRequestMutation('o-1'),
    shown: useQuery({ queryKey: orderKeys.returnOf('o-1'), queryFn: () => EARLIER }),
  }));
  // Lets the query deliver EARLIER first; otherwise there would be no earlier return to replace or
  // keep.
  await act(async () => undefined);
  expect(hook.result.current.shown.data).toBe(EARLIER);
  let outcome: unknown;
  // The catch turns a rejection into a value, so a failing send can be examined like a successful
  // one.
  await act(async () => {
    outcome = await hook.result.current.send
      .mutateAsync({ category: 'wrong_item', reason: 'Not the rice I ordered', photos: [photo(1), photo(2)] })
      .catch((e: unknown) => e);
  });
  return { outcome, shown: hook.result.current.shown.data };
}

test("the photos go up first, the return is filed with their addresses and becomes the order's return", async () => {
  const { outcome, shown } = await submitReturn();
  expect(uploads.mock.calls).toEqual([[[photo(1), photo(2)]]]);
  expect(submit.mock.calls).toEqual([['o-1', ['https://cdn.test/r/1.jpg', 'https://cdn.test/r/2.jpg'], 'Not the rice I ordered', 'wrong_item']]);
  expect(outcome).toBe(FILED);
  // The query function only ever gives EARLIER, so FILED can have come only from the mutation's
  // answer, not from a refetch.
  expect(shown).toBe(FILED);
});

// The failures are functions because the table is built before beforeEach creates the spies. The
// last column counts filings: 0 when the upload fails first, 1 when the filing itself is refused.
test.each([
  ['a failed upload files nothing', () => uploads.mockRejectedValueOnce(new Error('413')), 0],
  ['a refused return', () => submit.mockRejectedValueOnce(new Error('409')), 1],
])("%s and leaves the order's return as it was", async (_name, fail, filings) => {
  fail();
  const { outcome, shown } = await submitReturn();
  expect(outcome).toBeInstanceOf(Error);
  expect(submit).toHaveBeenCalledTimes(filings);
  expect(shown).toBe(EARLIER);
});
