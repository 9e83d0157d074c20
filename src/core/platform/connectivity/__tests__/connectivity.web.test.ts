/*
 * Drives the browser implementation with window events: offline must give 'none' and online
 * 'other'.
 */
import { platformConnectivity } from '../connectivity';
import type { ConnectionKind } from '../connectivity_types';

test('the browser\'s offline and online events are reported until stopped', () => {
  const heard: (readonly ConnectionKind[])[] = [];
  const stop = platformConnectivity.onChange((k) => heard.push(k));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  // Sent after the stop, so the list keeps its two entries.
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([['none'], ['other']]);
});
