// The one-line gate in front of an action that needs an account. A sign-in restarts the navigation,
// so the page that asked is gone when it ends: give the action as `resume`, and after a sign-in the
// app returns to that page and runs it there, once (state/session/sign_in_prompt.ts):
//
//   void GuestGuard.check({ resume: () => addToCart.mutate(productId) });

import { authProvider } from '../../../state/session/auth';
import { requireSignIn, type RequireSignInOptions } from '../../../state/session/sign_in_prompt';
import { AuthLoginSheet } from './auth_login_sheet';

export interface GuestGuardOptions extends RequireSignInOptions {
  /** Runs at once when signed in, else after a sign-in, back on the page that asked; true when it ran. */
  readonly resume?: () => unknown;
}

export const GuestGuard = {
  /**
   * True at once, showing nothing, for a signed-in user with a complete profile. Anyone else (a
   * guest, a profile still to complete, the start-up check still running) gets the sign-in sheet:
   * true only when it ended in a sign-in.
   */
  async check(options?: GuestGuardOptions): Promise<boolean> {
    if (options?.resume) return requireSignIn(options.resume, options);
    if (authProvider.state.status === 'authenticated') return true;
    return (await AuthLoginSheet.show()) === true;
  },
};
