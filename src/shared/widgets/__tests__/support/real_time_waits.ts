// Waits of the widget tests that talk to a real server: in real time (the fake timers leave the
// server's answers alone), each step inside act so that what the answers change is rendered.
import { act } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

/** Waits in real time (the server's answers) until `condition` holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await act(async () => {
      await realSleep(5);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets the requests in flight reach the server and their answers come back. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await realSleep(5);
    });
  }
}
