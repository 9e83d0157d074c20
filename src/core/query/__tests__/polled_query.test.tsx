/*
 * Checks usePolledQuery on fake time: when it reads, when it pauses, and what it shows after a
 * failure or a changed key. Status draws the hook's state, read is the fetch whose answers each
 * test queues, and advance moves the clock and then lets the answers reach the screen. Counting
 * the calls of read is how the tests tell a tick that read from one that did not.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installAppStateDouble } from '../../../../jest/support/app_state_double';

import { deferred, settle } from '../../../state/__tests__/support/holder_test_env';
import { usePolledQuery } from '../polled_query';
import { createQueryClient } from '../query_client';
import { KivaroQueryProvider } from '../../../state/query_provider';
import { renderWithQuery } from '../testing';

const EVERY = 5_000;

async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/**
 * The clock moves inside act, so what a tick renders is applied; the flush after it lets answers
 * that take more turns arrive before the test looks.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

beforeEach(() => {
  // The three named here stay real, while the timers behind the interval are faked and move only
  // when a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

const { appBecomes } = installAppStateDouble();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let read: jest.Mock<Promise<string>, [string]>;

// Made anew for each test, so neither call counts nor queued answers carry over. With nothing
// queued it answers 'waiting', which is not final, so polling goes on.
beforeEach(() => {
  read = jest.fn((_id: string) => Promise.resolve('waiting'));
});

function Status({ id = 'o1', onPollError }: { id?: string; onPollError?: (e: unknown) => void }) {
  const q = usePolledQuery({
    queryKey: ['status', id],
    queryFn: () => read(id),
    intervalMs: EVERY,
    // 'done' is the one value that ends the polling; 'waiting' and 'moving' both keep it going.
    isFinal: (s) => s === 'done',
    onPollError,
  });
  if (q.isLoading) return <Text>loading</Text>;
  if (q.loadFailed) return <Text>failed</Text>;
  return <Text testID="status">{q.data}</Text>;
}

const shown = () => screen.getByTestId('status').props.children as string;

test('reads again every interval and stops at the first final state', async () => {
  await renderWithQuery(<Status />);
  await flush();
  // Queued after the first read has taken the default 'waiting', so 'moving' goes to the tick at
  // 5,000 ms and 'done' to the one at 10,000 ms.
  read.mockResolvedValueOnce('moving').mockResolvedValueOnce('done');
  await advance(EVERY - 1);
  expect(read).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(shown()).toBe('moving');
  await advance(EVERY);
  expect(shown()).toBe('done');
  // Five more intervals add nothing: the count stays at the first read plus two ticks.
  await advance(5 * EVERY);
  expect(read).toHaveBeenCalledTimes(3);
});

test('nothing is read while the app is in the background; back in front, the next read comes a full interval later', async () => {
  await renderWithQuery(<Status />);
  await flush();
  // Half an interval has passed before the app leaves. It is not counted on return: the next read
  // comes 5,000 ms after 'active', not 2,500.
  await advance(EVERY / 2);
  await appBecomes('background');
  await advance(4 * EVERY);
  expect(read).toHaveBeenCalledTimes(1);
  await appBecomes('active');
  await advance(EVERY - 1);
  expect(read).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(read).toHaveBeenCalledTimes(2);
});

test('a reload keeps the beat, and a tick while a read is on its way joins it', async () => {
  function Reloading() {
    const q = usePolledQuery({ queryKey: ['status', 'r'], queryFn: () => read('r'), intervalMs: EVERY, isFinal: (s) => s === 'done' });
    return (
      <Text testID="polled-reload" onPress={() => void q.reload()}>
        {q.data}
      </Text>
    );
  }
  await renderWithQuery(<Reloading />);
  await flush();
  // The reload comes at 2,500 ms. If it restarted the interval, the next tick would come at 7,500
  // ms; the third read at 5,000 ms shows that it does not.
  await advance(EVERY / 2);
  await act(async () => {
    fireEvent.press(screen.getByTestId('polled-reload'));
  });
  await flush();
  expect(read).toHaveBeenCalledTimes(2);
  const slow = deferred<string>();
  read.mockReturnValueOnce(slow.promise);
  await advance(EVERY / 2);
  expect(read).toHaveBeenCalledTimes(3);
  // The tick at 10,000 ms finds the read of 5,000 ms still open, so no fourth call is made. Once
  // that read is answered, the tick at 15,000 ms reads again.
  await advance(EVERY);
  expect(read).toHaveBeenCalledTimes(3);
  slow.resolve('moving');
  await advance(EVERY);
  expect(read).toHaveBeenCalledTimes(4);
});

test('a first read in a final state is never read again', async () => {
  read.mockResolvedValue('done');
  await renderWithQuery(<Status />);
  await flush();
  await advance(5 * EVERY);
  expect(read).toHaveBeenCalledTimes(1);
});

test('stops on unmount, and an answer on its way then changes nothing', async () => {
  const view = await renderWithQuery(<Status />);
  await flush();
  const late = deferred<string>();
  // This answer is held back, so the tick's read is still open when the component unmounts.
  read.mockReturnValueOnce(late.promise);
  await advance(EVERY);
  await view.unmount();
  late.resolve('moving');
  await advance(5 * EVERY);
  expect(read).toHaveBeenCalledTimes(2);
});

test('a failed re-read keeps the data, is reported, and the next tick tries again', async () => {
  const heard = jest.fn();
  await renderWithQuery(<Status onPollError={heard} />);
  await flush();
  const failure = new Error('offline');
  // The queue is used in order: the first tick fails, the second gets 'moving'. A poll that
  // stopped at an error would never show the latter.
  read.mockRejectedValueOnce(failure).mockResolvedValueOnce('moving');
  await advance(EVERY);
  expect(shown()).toBe('waiting');
  expect(heard).toHaveBeenCalledWith(failure);
  await advance(EVERY);
  expect(shown()).toBe('moving');
});

test('a changed key reads for the new key and a late answer of the old one never shows', async () => {
  const old = deferred<string>();
  const view = await renderWithQuery(<Status id="o1" />);
  await flush();
  // The second read of o1 stays open across the change of key and is answered only after o2 has
  // its own data.
  read.mockReturnValueOnce(old.promise);
  await advance(EVERY);
  read.mockResolvedValue('at o2');
  await view.rerender(<Status id="o2" />);
  await flush();
  old.resolve('at o1');
  await flush();
  expect(shown()).toBe('at o2');
  await advance(EVERY);
  // Two reads for each id, in this order: the old key is not polled again after the change.
  expect(read.mock.calls.map(([id]) => id)).toEqual(['o1', 'o1', 'o2', 'o2']);
});

test('pauses while another page is on top and goes on when it is back', async () => {
  // renderRouter puts in jest's default fake timers (all of them).
  const tick = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // The provider sits in the layout above the Stack, so both pages use one client and going to the
  // other page does not unmount it.
  const client = createQueryClient();
  await renderRouter(
    {
      _layout: () => (
        <KivaroQueryProvider client={client}>
          <Stack />
        </KivaroQueryProvider>
      ),
      index: () => <Status />,
      other: () => <Text>other page</Text>,
    },
    { initialUrl: '/' },
  );
  await tick(0);
  await tick(EVERY);
  expect(read).toHaveBeenCalledTimes(2);
  await act(async () => {
    router.push('/other');
  });
  await tick(0);
  expect(screen.getByText('other page')).toBeTruthy();
  await tick(3 * EVERY);
  expect(read).toHaveBeenCalledTimes(2);
  await act(async () => {
    router.back();
  });
  await tick(0);
  await tick(EVERY);
  // One read more than before. A read on return as well as the one at the interval would make
  // four.
  expect(read).toHaveBeenCalledTimes(3);
});
