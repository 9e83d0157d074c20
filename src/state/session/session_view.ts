// The session as the navigation reads it: the route gate, the navigation reset and the splash.
// It is the app's session holder; tests put a plain store in its place.

import { useSyncExternalStore } from 'react';

import type { RouteSession } from '../../config/routes';
import { type AuthState, authProvider } from './auth';

export interface SessionView {
  getState(): AuthState;
  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void;
}

const appSession: SessionView = {
  getState: () => authProvider.state,
  subscribe: (listener) => authProvider.subscribe(listener),
};

let current: SessionView = appSession;
const installListeners = new Set<() => void>();

export const Session: SessionView = {
  getState: () => current.getState(),
  subscribe: (listener) => current.subscribe(listener),
};

/** Replaces the session source (tests); returns the function that restores the app's own. */
export function installSessionView(view: SessionView): () => void {
  current = view;
  for (const l of [...installListeners]) l();
  return () => {
    current = appSession;
    for (const l of [...installListeners]) l();
  };
}

/** Called whenever the session source is replaced; returns the unsubscribe. */
export function onSessionViewInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => {
    installListeners.delete(listener);
  };
}

export function routeSessionOf(state: RouteSession): RouteSession {
  return { status: state.status, role: state.role, partnerStatus: state.partnerStatus, buyerMode: state.buyerMode };
}

export function sameRouteSession(a: RouteSession, b: RouteSession): boolean {
  return a.status === b.status && a.role === b.role && a.partnerStatus === b.partnerStatus && a.buyerMode === b.buyerMode;
}

let cached: RouteSession | null = null;

function snapshot(): RouteSession {
  const next = routeSessionOf(Session.getState());
  if (cached === null || !sameRouteSession(cached, next)) cached = next;
  return cached;
}

function subscribeAll(onChange: () => void): () => void {
  let unsubscribe = Session.subscribe(onChange);
  // A replaced source (tests) is followed from then on.
  const off = onSessionViewInstalled(() => {
    unsubscribe();
    unsubscribe = Session.subscribe(onChange);
    onChange();
  });
  return () => {
    off();
    unsubscribe();
  };
}

/** The four session fields the routes depend on; the component re-renders only when one changes. */
export function useRouteSession(): RouteSession {
  return useSyncExternalStore(subscribeAll, snapshot, snapshot);
}
