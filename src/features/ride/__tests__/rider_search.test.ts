/*
 * Drives RiderSearch, the timed polling behind the wait for a rider, with a scripted server and
 * fake timers. started() opens a search and returns a seconds() stepper that moves the server's
 * clock and the timers together, so checks and cancels are recorded at the second they were sent.
 * Tests compare those times and the view in the snapshot. Where the order of answers matters, a
 * deferred promise holds a call open until the test settles it. A mock that replaces a server
 * function bypasses the recording, so such tests count calls on the mock.
 */
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { CHECK_EVERY_S, MAX_FAILED_CHECKS, RiderSearch, SEARCH_LIMIT_S, SEARCH_TICK_MS, type RiderSearchServer } from '../rider_search';

/** A server whose n-th status check answers `answers[n]` ("fail" throws); later checks stay pending. */
function serverOf(answers: readonly string[], { cancelFails = false } = {}) {
  // Both lists hold the second at which a call arrived, not its answer, so a test can compare the
  // whole schedule.
  const checks: number[] = [];
  const cancels: number[] = [];
  let now = 0;
  const server: RiderSearchServer = {
    getTransportStatus: jest.fn(async () => {
      checks.push(now);
      // The time is pushed before the lookup, so the first check finds a length of 1 and reads
      // answers[0]. A check that fails is therefore recorded as well.
      const answer = answers[checks.length - 1] ?? 'pending';
      if (answer === 'fail') throw new Error('offline');
      return { status: answer };
    }),
    cancelOrder: jest.fn(async () => {
      // Recorded before the throw, so a refused cancel still shows in the list.
      cancels.push(now);
      if (cancelFails) throw new Error('refused');
    }),
  };
  return { server, checks, cancels, setNow: (s: number) => (now = s) };
}

/**
 * Opens the search at second 0. It has to run inside a test, after beforeEach has installed the
 * fake timers, or the search would tick in real time.
 */
function started(answers: readonly string[], options?: { cancelFails?: boolean }) {
  const fake = serverOf(answers, options);
  const search = new RiderSearch('ride/1', fake.server);
  search.open();
  let elapsed = 0;
  // Goes one tick at a time and sets the clock before the timers move, so the check fired by the
  // fifth tick records 5. One jump of n seconds would stamp its checks with a single time. The
  // async advance also lets answers settle between ticks.
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i++) {
      elapsed += 1;
      fake.setNow(elapsed);
      await jest.advanceTimersByTimeAsync(SEARCH_TICK_MS);
    }
  };
  return { ...fake, search, seconds };
}

// The three names left out stay real, so promise work can go on while the interval and timeout
// timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('the limits the page is built on', () => {
  // The times written out in the tables below follow from these four: a check each 5 s up to 60 s
  // makes twelve, and the third failure in a row ends the search. Changing one means working the
  // tables out again.
  expect([SEARCH_TICK_MS, CHECK_EVERY_S, SEARCH_LIMIT_S, MAX_FAILED_CHECKS]).toEqual([1000, 5, 60, 3]);
});

test('the first check goes out five seconds after opening, and the countdown follows the seconds', async () => {
  const s = started([]);
  expect(s.search.getSnapshot()).toEqual({ view: 'searching', secondsLeft: 60, cancelling: false });
  await s.seconds(4);
  expect(s.checks).toEqual([]);
  await s.seconds(1);
  expect(s.checks).toEqual([5]);
  expect(s.search.getSnapshot().secondsLeft).toBe(55);
  expect(s.server.getTransportStatus).toHaveBeenCalledWith('ride/1');
});

describe('over one minute', () => {
  // Eleven answers cover the checks from 5 s to 55 s, so the entry placed after them is the one
  // for 60 s.
  const pendingUntil = (n: number) => Array.from({ length: n }, () => 'pending');
  // Failures count in a row: the good answer at 15 s sets the count back, so four failures in five
  // checks do not end the search. At 60 s a single failure is enough for the network view, since
  // no further check follows.
  test.each([
    { name: 'cancelled at 10 s: no rider, nothing cancelled', answers: ['pending', 'cancelled'], view: 'noRider', checks: [5, 10], cancels: [] },
    { name: 'accepted at 15 s: matched, the timer stops', answers: ['pending', 'pending', 'accepted'], view: 'matched', checks: [5, 10, 15], cancels: [] },
    { name: 'a rider already on the way counts as matched', answers: ['out_for_delivery'], view: 'matched', checks: [5], cancels: [] },
    { name: 'still pending at 60 s: one cancel, then no rider', answers: [], view: 'noRider', checks: [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60], cancels: [60] },
    { name: 'fails at 5 and 10, good at 15, fails at 20 and 25: the search goes on', answers: ['fail', 'fail', 'pending', 'fail', 'fail', 'accepted'], view: 'matched', checks: [5, 10, 15, 20, 25, 30], cancels: [] },
    { name: 'fails at 5, 10 and 15: cancel, then the network view', answers: ['fail', 'fail', 'fail'], view: 'network', checks: [5, 10, 15], cancels: [15] },
    { name: 'good checks, then the one at 60 s fails: cancel and the network view', answers: [...pendingUntil(11), 'fail'], view: 'network', checks: [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60], cancels: [60] },
    { name: 'an unknown status keeps searching', answers: ['assigned', 'weird'], view: 'noRider', checks: [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60], cancels: [60] },
  ])('$name', async ({ answers, view, checks, cancels }) => {
    const s = started(answers);
    // Runs 30 s past the limit, so a check or cancel sent after the end would appear as an extra
    // entry.
    await s.seconds(90);
    expect(s.search.getSnapshot().view).toBe(view);
    expect(s.checks).toEqual(checks);
    expect(s.cancels).toEqual(cancels);
  });

  test('the time-out shows no rider also when its cancel fails', async () => {
    // The cancel is recorded and then throws; the view must still leave "searching", or the user
    // would be left at a finished countdown.
    const s = started([], { cancelFails: true });
    await s.seconds(60);
    expect(s.cancels).toEqual([60]);
    expect(s.search.getSnapshot().view).toBe('noRider');
  });
});

test('the last check while it runs reads 0 seconds left; a check still on its way at 60 s decides for the time-out', async () => {
  const slow = deferred<{ status: string }>();
  const s = started([]);
  // Replaces the first check alone. A second one sent meanwhile would reach the recording server
  // and show up in checks.
  (s.server.getTransportStatus as jest.Mock).mockImplementationOnce(() => slow.promise);
  await s.seconds(5); // this check hangs
  await s.seconds(55);
  expect(s.checks).toEqual([]); // the mock replaced the first call; no check overlapped it
  expect(s.server.getTransportStatus).toHaveBeenCalledTimes(1);
  // The time is up, but the verdict waits for the open check: the countdown stays at 0 and no
  // cancel has gone out.
  expect(s.search.getSnapshot()).toMatchObject({ view: 'searching', secondsLeft: 0 });
  slow.resolve({ status: 'pending' });
  // Advancing by 0 moves no clock and just lets the promise chain run, so the cancel is recorded
  // at 60.
  await jest.advanceTimersByTimeAsync(0);
  expect(s.cancels).toEqual([60]);
  expect(s.search.getSnapshot().view).toBe('noRider');
});

test('Retry starts a full minute again with its first check five seconds later', async () => {
  const s = started(['fail', 'fail', 'fail']);
  await s.seconds(15);
  expect(s.search.getSnapshot().view).toBe('network');
  s.search.retry();
  expect(s.search.getSnapshot()).toMatchObject({ view: 'searching', secondsLeft: 60 });
  await s.seconds(1);
  expect(s.search.getSnapshot().secondsLeft).toBe(59);
  await s.seconds(3);
  expect(s.checks).toEqual([5, 10, 15]);
  await s.seconds(1);
  // The fake's clock runs on from the first opening, so the check five seconds after a retry at 15
  // s is recorded as 20.
  expect(s.checks).toEqual([5, 10, 15, 20]);
});

describe('the user cancels', () => {
  test('refused: nothing changes and it can be asked again; then it stops the search', async () => {
    const s = started([]);
    // Refuses one cancel; the next falls through to the recording server and succeeds.
    (s.server.cancelOrder as jest.Mock).mockRejectedValueOnce(new Error('409'));
    await s.seconds(2);
    await expect(s.search.cancelByUser()).resolves.toBe('failed');
    // cancelling has to drop after a refusal, because the page does nothing on a tap while it is
    // set.
    expect(s.search.getSnapshot()).toMatchObject({ view: 'searching', cancelling: false });
    await expect(s.search.cancelByUser()).resolves.toBe('cancelled');
    // A timer still running would have sent six checks by now, at 5 s to 30 s.
    await s.seconds(30);
    expect(s.checks).toEqual([]);
  });

  test('a second cancel while the first is on its way sends nothing', async () => {
    const s = started([]);
    const answer = deferred<void>();
    (s.server.cancelOrder as jest.Mock).mockImplementationOnce(() => answer.promise);
    // Not awaited, since the first cancel has to stay open while the second is asked for.
    const first = s.search.cancelByUser();
    expect(s.search.getSnapshot().cancelling).toBe(true);
    await expect(s.search.cancelByUser()).resolves.toBe('ignored');
    answer.resolve();
    await expect(first).resolves.toBe('cancelled');
    expect(s.server.cancelOrder).toHaveBeenCalledTimes(1);
  });
});

test('closing the page sends no cancel, stops the checks and ignores an answer still on its way', async () => {
  const slow = deferred<{ status: string }>();
  const s = started([]);
  (s.server.getTransportStatus as jest.Mock).mockImplementationOnce(() => slow.promise);
  const seen = jest.fn();
  s.search.subscribe(seen);
  await s.seconds(5);
  s.search.close();
  // The ticks of the first five seconds may notify as well, so the spy is cleared after close()
  // and counts what comes later.
  seen.mockClear();
  slow.resolve({ status: 'accepted' });
  await s.seconds(60);
  expect(seen).not.toHaveBeenCalled();
  expect(s.server.cancelOrder).not.toHaveBeenCalled();
  expect(s.server.getTransportStatus).toHaveBeenCalledTimes(1);
});

describe('the time-out answered after the page closed changes nothing', () => {
  // hold names the call left open at 60 s. cancels is 0 where the page closes before the last
  // check has answered, and 1 where the cancel was already on its way.
  test.each([
    { name: 'the 60 s check answering "pending"', hold: 'check', answer: 'pending', cancels: 0 },
    { name: 'the 60 s check failing', hold: 'check', answer: 'fail', cancels: 0 },
    { name: 'the 60 s check answering "accepted"', hold: 'check', answer: 'accepted', cancels: 0 },
    { name: "the time-out's cancel answering", hold: 'cancel', answer: 'ok', cancels: 1 },
    { name: "the time-out's cancel failing", hold: 'cancel', answer: 'fail', cancels: 1 },
  ] as const)('$name', async ({ hold, answer, cancels }) => {
    const check = deferred<{ status: string }>();
    const cancel = deferred();
    const s = started([]);
    // Needed because the mock below replaces the function that fills s.checks. It rises before the
    // comparison, so the twelfth call tests 12 < 12 and is the held one.
    let checks = 0;
    // Eleven checks answer "pending"; the last one, at 60 s, is held.
    if (hold === 'check') (s.server.getTransportStatus as jest.Mock).mockImplementation(async () => ((checks += 1) < 12 ? { status: 'pending' } : check.promise));
    else (s.server.cancelOrder as jest.Mock).mockImplementationOnce(() => cancel.promise);
    await s.seconds(60);
    // Both ways of holding look the same from outside, because the view changes after the last
    // call has settled, not when the countdown reaches 0.
    expect(s.search.getSnapshot()).toEqual({ view: 'searching', secondsLeft: 0, cancelling: false });
    const seen = jest.fn();
    // Subscribed before close() and not cleared afterwards, so a notification sent by close()
    // itself would fail the test too.
    s.search.subscribe(seen);
    s.search.close();
    const held = hold === 'check' ? check : cancel;
    if (answer === 'fail') held.reject(new Error('offline'));
    else if (hold === 'check') check.resolve({ status: answer });
    else cancel.resolve();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen).not.toHaveBeenCalled();
    expect(s.search.getSnapshot().view).toBe('searching');
    expect(s.server.cancelOrder).toHaveBeenCalledTimes(cancels);
  });
});
