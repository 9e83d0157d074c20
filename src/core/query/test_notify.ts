// Query notifications in component tests: delivered in a microtask (fake timers leave it alone)
// and inside React's act, so each answer renders before the test reads the screen.
import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';

export function installQueryTestNotifications(): void {
  notifyManager.setScheduler((callback) => queueMicrotask(callback));
  notifyManager.setNotifyFunction((callback) => {
    act(callback);
  });
}
