// Renders the app's real route files with expo-router's testing library, on a session store the
// test drives, inside the providers the root component gives (paper theme, overlay host, the
// location a guest's action returns to).

import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { Stack } from 'expo-router';
import { act, cleanup, renderRouter, screen } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';
import { useState } from 'react';

import { AppTheme } from '../../../../config/theme';
import { OverlayHost } from '../../../../shared/widgets/overlays/overlay_host';
import { AuthState, type AuthStateFields } from '../../auth';
import { stopNavigationReset } from '../../navigation_reset';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { createQueryClient } from '../../../../core/query/query_client';
import { withQueryClient } from '../../../../core/query/testing';
import { resetRouteGateForTests } from '../../route_gate';
import { installSessionView } from '../../session_view';
import { useLocationNote } from '../../sign_in_prompt';

export const sessions = {
  unknown: {},
  guest: { status: 'unauthenticated' },
  customer: { status: 'authenticated', role: 'user', userId: 'u1' },
  partnerConsole: { status: 'authenticated', role: 'partner', partnerStatus: 'active', userId: 'p1' },
  incomplete: { status: 'incomplete' },
} satisfies Record<string, Partial<AuthStateFields>>;

export type TestSession = ReturnType<typeof createTestSession>;

export function createTestSession(fields: Partial<AuthStateFields> = {}) {
  const store = createStore<AuthState>(() => new AuthState(fields));
  return {
    store,
    /** Replaces the session, as the session holder would. */
    async set(next: Partial<AuthStateFields>): Promise<void> {
      await act(async () => {
        store.setState(new AuthState(next), true);
      });
    },
  };
}

export function TestRootLayout() {
  useLocationNote();
  // One client for the life of the app under test, as the root has.
  const [client] = useState(createQueryClient);
  return withQueryClient(
    <PaperProvider theme={AppTheme.light('en')}>
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </PaperProvider>,
    client,
  );
}

const cleanups: (() => void)[] = [];

// The app's route modules by route key, as a browser loads them: "+native-intent" rewrites only
// the launch link on Android (web starts at the typed location), so it is left out here. (The
// testing library's own directory reader would also hand it over as a route.)
function readAppRouteModules(): Record<string, unknown> {
  const root = resolve(__dirname, '../../../../../app');
  const modules: Record<string, unknown> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('+native-intent')) {
        const key = relative(root, full).replace(/\.tsx?$/, '');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        modules[key] = require(full) as unknown;
      }
    }
  };
  walk(root);
  return modules;
}

let routeModules: Record<string, unknown> | undefined;
function appRouteModules(): Record<string, unknown> {
  return (routeModules ??= readAppRouteModules());
}

// The whole app is loaded once per file, before its tests: on a cold cache its first load (every
// route and what it imports, transformed) took longer than a test may.
beforeAll(() => {
  appRouteModules();
}, 180_000);

export interface AppUnderTest {
  readonly session: TestSession;
  readonly preferences: FakePreferences;
  readonly result: Awaited<ReturnType<typeof renderRouter>>;
}

/** Opens the app at `url` with the session `fields`. */
export async function renderApp(url: string, fields: Partial<AuthStateFields> = sessions.guest): Promise<AppUnderTest> {
  const session = createTestSession(fields);
  const preferences = new FakePreferences();
  cleanups.push(installSessionView(session.store), installPreferences(preferences));
  const routes = { ...appRouteModules(), _layout: TestRootLayout } as Parameters<typeof renderRouter>[0];
  const result = await renderRouter(routes, { initialUrl: url });
  return { session, preferences, result };
}

/**
 * Opens the app at `url` on the app's own session holder: its changes (a sign-in) drive the
 * navigation as in the app.
 */
export async function renderAppOnAppSession(url: string): Promise<Omit<AppUnderTest, 'session'>> {
  const preferences = new FakePreferences();
  cleanups.push(installPreferences(preferences));
  const routes = { ...appRouteModules(), _layout: TestRootLayout } as Parameters<typeof renderRouter>[0];
  const result = await renderRouter(routes, { initialUrl: url });
  return { preferences, result };
}

export async function cleanUpApp(): Promise<void> {
  // Unmounted first: restoring the app's own session source must reach no mounted page.
  await cleanup();
  stopNavigationReset();
  resetRouteGateForTests();
  while (cleanups.length) cleanups.pop()?.();
}

/** Runs fake time forward, letting promises settle in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The home page is up (its first load may still be running). */
export function homeShown(): boolean {
  return screen.queryByTestId('home-screen') !== null;
}
