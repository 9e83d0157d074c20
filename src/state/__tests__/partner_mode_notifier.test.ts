/*
 * Checks how the partner status answer picks the console mode and what a failed load does to it.
 * The repository's getStatus is replaced by a spy, so each test decides the answer and when it
 * arrives. Reading the notifier starts the first load by itself, settle lets that load end, and
 * refresh runs a later one.
 */
import { PartnerStatus } from '../../models/partner';
import { PartnerStatusRepository } from '../../repositories/partner_status_repository';
import { ApiError } from '../../core/http/http_client';
import { partnerModeProvider, PartnerModeState } from '../partner_mode_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

const status = (mode?: string) => PartnerStatus.fromJson(mode === undefined ? {} : { mode });
const failure = () => new ApiError('down', 'badResponse', 'GET', '/partner/status', 502, {}, {});

test.each<[string, 'ride' | 'shop', string | undefined]>([
  ['"ride"', 'ride', 'ride'],
  ['"shop"', 'shop', 'shop'],
  ['no mode', 'shop', undefined],
  ['"Ride"', 'shop', 'Ride'],
])('a status with %s gives the %s console', async (_, expected, mode) => {
  // The spy has to be in place before the notifier is read, because that read already starts the
  // load.
  jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockResolvedValue(status(mode));
  const n = partnerModeProvider.notifier;
  expect([n.state.mode, n.state.failed, n.state.isRide]).toEqual([null, false, false]);
  await settle();
  expect([n.state.mode, n.state.failed, n.state.isRide]).toEqual([expected, false, expected === 'ride']);
});

test('a failed load sets failed and keeps the mode; the next load clears failed first', async () => {
  const getStatus = jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockResolvedValueOnce(status('ride'));
  const n = partnerModeProvider.notifier;
  await settle();
  getStatus.mockRejectedValueOnce(failure());
  await n.refresh();
  expect([n.state.mode, n.state.failed]).toEqual(['ride', true]);

  const answer = deferred<PartnerStatus>();
  getStatus.mockReturnValueOnce(answer.promise);
  const refreshing = n.refresh();
  // Checked while the answer is still pending: failed is cleared before the request ends, and the
  // old mode stays until a new one arrives.
  expect([n.state.mode, n.state.failed]).toEqual(['ride', false]);
  answer.resolve(status('shop'));
  await refreshing;
  expect(n.state.mode).toBe('shop');
});

test('copyWith keeps what is not given', () => {
  const s = PartnerModeState.initial.copyWith({ mode: 'ride' }).copyWith({ failed: true });
  expect([s.mode, s.failed]).toEqual(['ride', true]);
  expect(s.copyWith({}).mode).toBe('ride');
});
