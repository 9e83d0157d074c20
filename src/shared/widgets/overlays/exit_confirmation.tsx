// "Exit Kivaro?": asked before the back button leaves the app from a shell's first page.

import { BrandColors } from '../../../config/theme';
import { getT, useT } from '../../../l10n/l10n';
import { AlertDialogContent, showAppDialog } from './app_dialog';
import type { OverlayClose } from './overlay_store';

function ExitConfirmationBody({ close }: { close: OverlayClose<boolean> }) {
  const t = useT();
  const actions = [
    { label: t.cancel, value: false, testID: 'exit-cancel' },
    { label: t.exitConfirm, value: true, color: BrandColors.red, testID: 'exit-confirm' },
  ];
  return <AlertDialogContent alert={{ title: t.exitTitle, message: t.exitMessage, actions }} close={close} />;
}

/** Completes with true only for "Exit"; Cancel, a tap outside and the back button give false. */
export async function showExitConfirmation(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => <ExitConfirmationBody close={close} />, {
    radius: 12,
    label: getT().exitTitle,
    testID: 'exit-confirmation',
  });
  return answer === true;
}
