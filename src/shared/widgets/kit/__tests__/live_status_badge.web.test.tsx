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
  expect(css).toMatch(/@keyframes[^{]*\{\s*0%\s*\{\s*opacity:\s*0\.4;?\s*\}\s*100%\s*\{\s*opacity:\s*1;?\s*\}/);
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});
