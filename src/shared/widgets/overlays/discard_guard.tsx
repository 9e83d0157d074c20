// Asks before a page with a form goes: every back (the Android button, the page's own arrow, a
// gesture, a tab that replaces the page) opens the "discard" dialog, and only its confirm lets the
// page go. `leave()` closes the page from code (after a save) without asking, `leave(result)` also
// hands the result to an opener that used `pushForResult`. The browser's own back
// button moves the address before the app hears of it, so it cannot be held.
//
//   const { leave } = useDiscardGuard(() => ({ title: t.discardChanges, message: t.discardMessage,
//     cancelLabel: t.cancel, discardLabel: t.discard }));

import { usePreventRemove } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { AppNavigation } from '../../../core/navigation/navigation';
import { showAlertDialog } from './app_dialog';

export interface DiscardGuardTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly discardLabel: string;
}

export interface DiscardGuard {
  /**
   * Closes the page (back) without asking; the guard stays off afterwards. A `result` goes to the
   * page that opened this one with `pushForResult`.
   */
  leave(result?: unknown): void;
}

/** `texts` is read when the dialog opens, so it follows the language. */
export function useDiscardGuard(texts: () => DiscardGuardTexts, enabled = true): DiscardGuard {
  const [released, setReleased] = useState(false);
  // One dialog at a time: a second back while it is open is swallowed.
  const asking = useRef(false);
  const disablePrevention = usePreventRemove(enabled && !released, ({ repeat }) => {
    if (asking.current) return;
    asking.current = true;
    const { title, message, cancelLabel, discardLabel } = texts();
    void showAlertDialog<boolean>({
      title,
      message,
      testID: 'discard-dialog',
      actions: [
        { label: cancelLabel, value: false, testID: 'discard-cancel' },
        { label: discardLabel, value: true, testID: 'discard-confirm' },
      ],
    }).then((discard) => {
      asking.current = false;
      if (discard !== true) return;
      setReleased(true);
      repeat();
    });
  });
  const leave = useCallback(
    (result?: unknown) => {
      setReleased(true);
      disablePrevention();
      if (result === undefined) AppNavigation.back();
      else AppNavigation.closeWithResult(result);
    },
    [disablePrevention],
  );
  return { leave };
}
