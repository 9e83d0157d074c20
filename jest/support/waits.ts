// Waits of the component and integration tests, in real time: a real local server's answers
// arrive on their own clock, whatever the test's timers. Each step runs inside act, so what an
// answer changes renders before the condition is read again (and a test without React loses
// nothing by it).
import { act } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

export interface WaitOptions {
  /** Fake time moved on at each step, for a page that waits on a timer under fake timers. */
  readonly advanceMs?: number;
}

const STEP_MS = 5;
// A wait gives up only after both: 400 steps and 5 s of real time (a loaded machine stretches
// every step, an idle one runs 400 of them in about 2 s).
const MIN_STEPS = 400;
const MIN_WAIT_MS = 5_000;

const nowMs = () => Number(process.hrtime.bigint() / 1_000_000n);

async function step(advanceMs: number): Promise<void> {
  await act(async () => {
    await realSleep(STEP_MS);
    if (advanceMs > 0) await jest.advanceTimersByTimeAsync(advanceMs);
  });
}

/** Waits until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition', { advanceMs = 0 }: WaitOptions = {}): Promise<void> {
  const start = nowMs();
  for (let i = 0; ; i++) {
    if (condition()) return;
    if (i >= MIN_STEPS && nowMs() - start > MIN_WAIT_MS) throw new Error(`timed out waiting for ${what}`);
    await step(advanceMs);
  }
}

/** Lets the requests in flight reach the server and their answers come back. */
export async function idle({ advanceMs = 0 }: WaitOptions = {}): Promise<void> {
  for (let i = 0; i < 8; i++) await step(advanceMs);
}

/** Lets `n` rounds of timer callbacks run (no React involved). */
export async function ticks(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
