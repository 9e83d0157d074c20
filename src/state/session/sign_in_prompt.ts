// Actions that need an account, asked for by a guest. A sign-in starts the navigation again at "/"
// (navigation_reset.ts), so the page that asked is gone when it ends: when the restarted navigation
// lands on a customer page, the app opens the location that asked again and runs the action, once;
// when it lands elsewhere (a partner's console), the action is dropped.
//
//   <KivaroButton label={t.follow} onPressed={() => void requireSignIn(() => follow.mutate(true))} />
//
// A closed sign-in runs nothing; a profile still to complete has gone to "/complete-profile" and the
// action is dropped.

import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { AppRoutes } from '../../config/routes';
import { AppNavigation, pathOf } from '../../core/navigation/navigation';
import { landingAfter, navigationRestarts } from './navigation_reset';
import { onHoldersReset } from '../state_holder';
import { appQueryClient, invalidateUserData } from '../../core/query/query_client';
import { Session } from './session_view';

/**
 * Asks a guest to sign in: true after a sign-in, false when the profile still needs completing,
 * undefined when the user closed it.
 */
export type SignInPrompt = () => Promise<boolean | undefined>;

const closedPrompt: SignInPrompt = async () => undefined;
let signInPrompt: SignInPrompt = closedPrompt;

/** Sets what a guest is shown (the sign-in sheet); returns the function that restores the last one. */
export function setSignInPrompt(prompt: SignInPrompt): () => void {
  const before = signInPrompt;
  signInPrompt = prompt;
  return () => {
    signInPrompt = before;
  };
}

/** Shows the sign-in prompt set last. */
function askToSignIn(): Promise<boolean | undefined> {
  return signInPrompt();
}

/** How long the restarted navigation may take to show its first page. */
export const RESUME_LIMIT_MS = 5000;

// The location shown, and the resumes waiting for it to change.
let location: string | null = null;
const pageWaiters = new Set<() => void>();

/** Follows the location shown (the root mounts it): a guest's action returns there after signing in. */
export function useLocationNote(): void {
  const pathname = usePathname();
  useEffect(() => {
    location = pathname;
    for (const notify of [...pageWaiters]) notify();
  }, [pathname]);
}

/** Whether `shown()` holds within `limitMs`, asked again as the location changes. */
function until(shown: () => boolean, limitMs: number): Promise<boolean> {
  if (shown()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (result: boolean) => {
      clearTimeout(timer);
      pageWaiters.delete(check);
      resolve(result);
    };
    const check = () => {
      if (shown()) done(true);
    };
    const timer = setTimeout(() => done(false), limitMs);
    pageWaiters.add(check);
  });
}

export interface RequireSignInOptions {
  /** Where to return after a sign-in: the location shown now when not given; null for nowhere. */
  readonly returnTo?: string | null;
}

/**
 * Runs `action` at once for a signed-in user with a complete profile. Anyone else is asked to sign
 * in first; after a sign-in the app returns to the location that asked and runs `action` once.
 * Resolves true when the action ran (and has settled), false when it did not.
 */
export async function requireSignIn(action: () => unknown, options: RequireSignInOptions = {}): Promise<boolean> {
  if (Session.getState().status === 'authenticated') {
    await action();
    return true;
  }
  const returnTo = options.returnTo === undefined ? location : options.returnTo;
  const restartsBefore = navigationRestarts();
  const signedIn = await askToSignIn();
  if (signedIn !== true) return false;
  // The sign-in restarts the navigation, with the change of session (which may land after the
  // prompt's answer). The action follows only a restart that lands on a customer page: one that
  // shows the partner console drops it, so that no customer page opened later is taken over.
  if (navigationRestarts() !== restartsBefore || Session.getState().status !== 'authenticated') {
    const landing = await landingAfter(restartsBefore, RESUME_LIMIT_MS);
    if (landing === null || !landing.customer) return false;
    if (returnTo !== null && returnTo !== pathOf(landing.location)) {
      AppNavigation.push(AppRoutes.fromLink(returnTo));
      // The action runs on the page that asked, once it shows again.
      if (!(await until(() => location === returnTo, RESUME_LIMIT_MS))) return false;
    }
  }
  try {
    await action();
  } finally {
    // What the returned page read of the user's own before the action was done is read again.
    void invalidateUserData(appQueryClient());
  }
  return true;
}

onHoldersReset(() => {
  signInPrompt = closedPrompt;
});
