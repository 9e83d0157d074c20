/*
 * Checks how state holders live, using the partner mode and scroll-to-top providers. Where a load
 * matters, PartnerStatusRepository's getStatus is mocked, in two tests with a deferred promise, so
 * the test decides when the load ends. settle then lets pending callbacks run before the state is
 * read. setUpHolderTestEnv disposes the holders around each test, so one test's holder is not
 * carried into the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PartnerStatus } from '../../models/partner';
import { PartnerStatusRepository } from '../../repositories/partner_status_repository';
import { partnerModeProvider, usePartnerMode } from '../partner_mode_notifier';
import { scrollToTopProvider, useScrollToTop } from '../scroll_to_top_notifier';
import { resetHoldersForTests } from '../state_holder';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

const status = (mode: string) => PartnerStatus.fromJson({ mode });

test('a holder is created at its first read, starts its load then, and is the same one after', async () => {
  const answer = deferred<PartnerStatus>();
  const getStatus = jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockReturnValue(answer.promise);
  expect(partnerModeProvider.peek()).toBeNull();
  expect(getStatus).not.toHaveBeenCalled();
  const { result } = await renderHook(() => usePartnerMode((s) => s.mode));
  // The load has started but its promise is still open, so one call is counted while the mode is
  // still null.
  await act(settle);
  expect(getStatus).toHaveBeenCalledTimes(1);
  expect(result.current).toBeNull();
  await act(async () => {
    answer.resolve(status('ride'));
    await settle();
  });
  expect(result.current).toBe('ride');
  expect(partnerModeProvider.notifier).toBe(partnerModeProvider.peek());
  expect(getStatus).toHaveBeenCalledTimes(1);
});

test('a component renders again when its selected part changes, and only then', async () => {
  let renders = 0;
  const { result } = await renderHook(() => {
    renders += 1;
    return useScrollToTop((s) => s.visible);
  });
  // Counted after mounting, so the checks below do not depend on how many renders mounting takes.
  const before = renders;
  // Registering with false leaves visible as it was, so the selected value is unchanged and no
  // render follows.
  await act(async () => scrollToTopProvider.notifier.register(false, () => undefined));
  expect(renders).toBe(before);
  await act(async () => scrollToTopProvider.notifier.register(true, () => undefined));
  expect(result.current).toBe(true);
  expect(renders).toBe(before + 1);
});

test('listeners hear every new value with the one before', async () => {
  const heard: [string | null, string | null][] = [];
  // The first load gets 'ride'; the refresh after it gets 'shop'.
  jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockResolvedValueOnce(status('ride')).mockResolvedValue(status('shop'));
  partnerModeProvider.subscribe((next, previous) => heard.push([next.mode, previous.mode]));
  await settle();
  await partnerModeProvider.notifier.refresh();
  // A refresh first clears the failed mark, then sets the mode.
  expect(heard).toEqual([
    ['ride', null],
    ['ride', 'ride'],
    ['shop', 'ride'],
  ]);
});

test('resetHoldersForTests disposes: a load that lands later changes nothing, the next read makes a new holder', async () => {
  const late = deferred<PartnerStatus>();
  jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockReturnValueOnce(late.promise).mockResolvedValue(status('shop'));
  const first = partnerModeProvider.notifier;
  // Lets the first load reach getStatus and take the once-only promise; otherwise the second
  // holder's load could take it and never see 'shop'.
  await settle();
  resetHoldersForTests();
  expect(first.disposed).toBe(true);
  late.resolve(status('ride'));
  await settle();
  expect(first.state.mode).toBeNull();
  const second = partnerModeProvider.notifier;
  expect(second).not.toBe(first);
  await settle();
  expect(second.state.mode).toBe('shop');
});
