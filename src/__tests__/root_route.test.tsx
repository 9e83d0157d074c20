/*
 * Renders the real `app` folder at `/` while the session is still undecided and expects the splash
 * screen. The session view, route gate and navigation reset outlive the test, so they are undone
 * even when a check fails.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { AuthState } from '../state/session/auth';
import { stopNavigationReset } from '../state/session/navigation_reset';
import { resetRouteGateForTests } from '../state/session/route_gate';
import { installSessionView } from '../state/session/session_view';

test('the root route shows the splash with the app name', async () => {
  // The session check still running: the splash stays in front.
  const state = new AuthState();
  // The state is one fixed object and subscribers are never called, so the session check cannot
  // end during the test.
  const restore = installSessionView({ getState: () => state, subscribe: () => () => undefined });
  try {
    await renderRouter('./app', { initialUrl: '/' });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Kivaro')).toBeTruthy();
  } finally {
    // Unmounted first, while the fixed session view is still in place; the real one returns last,
    // when no screen reads it any more.
    screen.unmount();
    stopNavigationReset();
    resetRouteGateForTests();
    restore();
  }
});
