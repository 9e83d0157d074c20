// The dialog that asks the user to update when the version check found a newer app version.

import { getT, useT } from '../../../l10n/l10n';
import { AlertDialogContent, showAppDialog } from './app_dialog';
import type { OverlayClose } from './overlay_store';
import type { VersionCheckResult } from '../../../core/updates/version_check';

function UpdateDialogBody({ required, version, close }: { required: boolean; version: string; close: OverlayClose<boolean> }) {
  const t = useT();
  const actions = required
    ? [{ label: t.updateRequiredButton, value: true, testID: 'update-now' }]
    : [
        { label: t.updateLater, value: false, testID: 'update-later' },
        { label: t.updateNow, value: true, testID: 'update-now' },
      ];
  const title = required ? t.updateRequiredTitle : t.updateAvailableTitle;
  const message = required ? t.updateRequiredMessage : t.updateAvailableMessage(version);
  return <AlertDialogContent alert={{ title, message, actions }} close={close} />;
}

/**
 * Shows the update dialog for `result` and completes with true only when it was closed with the
 * update button. Without version information it shows nothing and gives false. A tap outside closes
 * it (false) only when the update is optional; the back button closes it (false) in both cases.
 * The update button only closes the dialog: the app goes on either way.
 */
export async function showUpdateDialog(result: VersionCheckResult): Promise<boolean> {
  const info = result.info;
  if (info === null) return false;
  const required = result.forceUpdate;
  const answer = await showAppDialog<boolean>(
    (close) => <UpdateDialogBody required={required} version={info.latestVersion} close={close} />,
    { barrierDismissible: !required, backDismissible: true, label: required ? getT().updateRequiredTitle : getT().updateAvailableTitle, testID: 'update-dialog' },
  );
  return answer === true;
}
