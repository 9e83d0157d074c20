// The one-line gate in front of an action that needs an account:
//
//   if (!(await GuestGuard.check())) return;
//   addToCart();

import { authProvider } from '../../../core/auth';
import { AuthLoginSheet } from './auth_login_sheet';

export const GuestGuard = {
  /**
   * True at once, showing nothing, for a signed-in user with a complete profile. Anyone else (a
   * guest, a profile still to complete, the start-up check still running) gets the sign-in sheet:
   * true only when it ended in a sign-in.
   */
  async check(): Promise<boolean> {
    if (authProvider.state.status === 'authenticated') return true;
    return (await AuthLoginSheet.show()) === true;
  },
};
