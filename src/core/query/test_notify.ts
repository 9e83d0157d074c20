// Query notifications in component tests: delivered in a microtask (fake timers leave it alone)
// and inside React's act, so each answer renders before the test reads the screen.
import { notifyManager } from '@tanstack/react-query';
import * as React from 'react';

interface ActInternals {
  actQueue: unknown[] | null;
}

// React keeps the running act's queue here. An act of its own, opened while another act is
// running or closing, would flush and clear that queue: every update after it (the mutation's
// callbacks that follow the same answer) would land outside act.
const internals = (React as unknown as Record<string, ActInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

export function installQueryTestNotifications(): void {
  notifyManager.setScheduler((callback) => queueMicrotask(callback));
  notifyManager.setNotifyFunction((callback) => {
    if (internals && internals.actQueue !== null) callback();
    else React.act(callback);
  });
}
