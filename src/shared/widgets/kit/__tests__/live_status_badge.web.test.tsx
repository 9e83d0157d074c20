import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { LiveStatusBadge, PULSE_HALF_MS } from '../live_status_badge';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('in the browser a live pulse is a CSS animation: no frame of script while it runs', async () => {
  jest.useFakeTimers();
  const frames = jest.spyOn(window, 'requestAnimationFrame');
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <PaperProvider theme={AppTheme.light('en')}>
        <LiveStatusBadge status="live" />
      </PaperProvider>,
    ),
  );
  const dot = host.querySelector<HTMLElement>('[data-testid="live-status-badge-pulse"]');
  expect(dot).not.toBeNull();
  expect(dot!.style.animationPlayState).toBe('running');
  await act(async () => jest.advanceTimersByTime(4 * PULSE_HALF_MS));
  expect(frames).not.toHaveBeenCalled();
  // The keyframes live in the page's style sheet, under the dot's class.
  const css = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');
  // Swings between 0.4 and 1 at even steps, 1.2 s each way; one round of the animation holds many
  // swings, since the page hears an event (and draws a frame of its own) at the end of each round.
  const rule = css.replace(/\s+/g, ' ').match(/@keyframes [^{]*\{ 0% \{opacity: 0\.4;\}[^@]*/)?.[0] ?? '';
  const steps = [...rule.matchAll(/([\d.]+)% \{opacity: ([\d.]+);\}/g)].map((m) => [Number(m[1]), Number(m[2])]);
  expect(steps.length).toBeGreaterThan(2);
  steps.forEach(([at, opacity], i) => {
    expect(at).toBeCloseTo((100 * i) / (steps.length - 1), 3);
    expect(opacity).toBe(i % 2 === 0 ? 0.4 : 1);
  });
  const roundMs = (steps.length - 1) * PULSE_HALF_MS;
  expect(roundMs).toBeGreaterThanOrEqual(20_000);
  expect(css).toContain(`animation-duration: ${roundMs}ms`);
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});
