// "Session Expired": told once for each session that a 401 ended. A 401 starts the navigation again
// at "/", which takes the customer shell away with it, so the watch is not the shell's: the first
// customer shell starts it for the rest of the run, and the dialog lives above the navigation.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppPaths } from '../../../config/routes';
import { BrandColors } from '../../../config/theme';
import { type AuthNotifier, authProvider } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { getT, useT } from '../../../l10n/l10n';
import { AlertDialogContent, showAppDialog } from '../overlays/app_dialog';
import type { OverlayClose } from '../overlays/overlay_store';

function SessionExpiredBody({ close }: { close: OverlayClose<boolean> }) {
  const t = useT();
  return (
    <AlertDialogContent
      alert={{
        icon: <MaterialCommunityIcons name="lock-outline" size={40} color={BrandColors.amber} />,
        title: t.sessionExpiredTitle,
        message: t.sessionExpiredMessage,
        actions: [{ label: t.ok, value: true, testID: 'session-expired-ok' }],
      }}
      close={close}
    />
  );
}

let noticeOpen = false;

/** Opens the notice and returns at once; "OK" closes it and goes to "/home". A tap outside does nothing. */
function showSessionExpiredNotice(): void {
  if (noticeOpen) return; // one notice on screen, however many expiries are told meanwhile
  noticeOpen = true;
  void showAppDialog<boolean>((close) => <SessionExpiredBody close={close} />, {
    barrierDismissible: false,
    label: getT().sessionExpiredTitle,
    testID: 'session-expired',
  }).then((ok) => {
    noticeOpen = false;
    if (ok === true) AppNavigation.go(AppPaths.home);
  });
}

let watched: AuthNotifier | null = null;
let stopWatch: (() => void) | null = null;

function onExpired(notifier: AuthNotifier): void {
  // Cleared first, so that each expiry is told once.
  notifier.clearSessionExpired();
  showSessionExpiredNotice();
}

/**
 * Starts telling of expired sessions, if not yet started for the app's session holder. An expiry
 * raised before (in the partner console, say) and not yet told is told now.
 */
export function watchSessionExpiry(): void {
  const notifier = authProvider.notifier;
  if (watched === notifier) return;
  stopWatch?.();
  watched = notifier;
  stopWatch = notifier.onSessionExpired(() => onExpired(notifier));
  // After the effects of the commit that mounted the shell: the overlay host may be mounting too.
  void Promise.resolve().then(() => {
    if (watched === notifier && notifier.state.sessionExpired) onExpired(notifier);
  });
}

/** Stops the watch (tests). */
export function stopSessionExpiryWatchForTests(): void {
  stopWatch?.();
  stopWatch = null;
  watched = null;
  noticeOpen = false;
}
