// The in-place sign-in: a bottom sheet with the e-mailed code flow of the session holder, in two
// steps (e-mail, then the six-digit code). Guests meet it at the moment an action needs an
// account; `GuestGuard.check()` (guest_guard.ts) is the usual way in.
//
//   const signedIn = await AuthLoginSheet.show();
//   // true: signed in; false: the profile needs completing (the sheet went to /complete-profile);
//   // undefined: the user closed the sheet.

import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/theme';
import { getT } from '../../../l10n/l10n';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { showBottomSheet } from '../overlays/bottom_sheet';

// The body is a chunk of its own on the web, loaded when the sheet first opens: Home, the product
// and the store pages offer it to a guest, but most visits never open it. It reads only the texts
// a cold start has, so it waits for nothing else (unlike a lazyPage).
const LazyAuthLoginSheetContent = lazy(() => import('./auth_login_sheet_content').then((m) => ({ default: m.AuthLoginSheetContent })));

function SheetPending() {
  return (
    <View style={styles.pending}>
      <ActivityIndicator color={BrandColors.green} accessibilityLabel={getT().loading} />
    </View>
  );
}

export const AuthLoginSheet = {
  /**
   * Opens the sign-in sheet. Completes with true after a sign-in; with false when the profile still
   * needs completing (the sheet has gone to "/complete-profile"); with nothing when the user closed it.
   */
  show(): Promise<boolean | undefined> {
    return showBottomSheet<boolean>(
      (close) => (
        <Suspense fallback={<SheetPending />}>
          <LazyAuthLoginSheetContent close={close} />
        </Suspense>
      ),
      {
        isScrollControlled: true,
        // Rises above the on-screen keyboard on Android; the browser reports no keyboard.
        avoidKeyboard: true,
        topRadius: 24,
        label: getT().loginTitle,
        // The sheet, from the moment it opens: its body may still be on its way.
        testID: 'auth-login-sheet',
      },
    );
  },
};

/**
 * Makes the sign-in sheet the prompt that the wishlist heart shows a guest. The root component
 * calls it once; returns the function that restores the previous prompt.
 */
export function installSignInPrompt(): () => void {
  return setSignInPrompt(() => AuthLoginSheet.show());
}

const styles = StyleSheet.create({
  // About the height of the e-mail step, so the sheet does not jump when it comes.
  pending: { minHeight: 320, alignItems: 'center', justifyContent: 'center' },
});
