import { renderRouter, screen } from 'expo-router/testing-library';

import { AuthState } from '../core/auth';
import { stopNavigationReset } from '../core/navigation_reset';
import { resetRouteGateForTests } from '../core/route_gate';
import { installSessionView } from '../core/session_view';

test('the root route shows the splash with the app name', async () => {
  // The session check still running: the splash stays in front.
  const state = new AuthState();
  const restore = installSessionView({ getState: () => state, subscribe: () => () => undefined });
  try {
    await renderRouter('./app', { initialUrl: '/' });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Kivaro')).toBeTruthy();
  } finally {
    screen.unmount();
    stopNavigationReset();
    resetRouteGateForTests();
    restore();
  }
});
