// Deleting the account: a dialog that goes on only when DELETE is typed, then the session holder's
// deletion (which signs out); a failure keeps the user signed in.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useKivaroTheme } from '../../config/theme';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { getT, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { useAccountDeletionMutation } from './account_queries';
import { Dialog } from '../../shared/widgets/kit/paper_dialog';

const DELETE_WORD = 'DELETE';

/** The confirmation counts only for the word in capitals, spaces around it aside. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim() === DELETE_WORD;
}

function DeletionDialog({ close }: { close: OverlayClose<boolean> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const [typed, setTyped] = useState('');
  const word = useRef('');
  return (
    <>
      <Dialog.Title>{t.deleteAccountTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {t.deleteAccountText}
        </Text>
        <KivaroTextField
          label={t.deleteConfirmLabel}
          accessibilityLabel={t.deleteConfirmLabel}
          value={typed}
          onChangeText={(text) => {
            word.current = text;
            setTyped(text);
          }}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          danger
          outlineColor={theme.colors.outline}
          testID="delete-account-word"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <KivaroButton text label={t.cancel} height={40} onPressed={() => close(false)} testID="delete-account-cancel" />
        <KivaroButton
          label={t.deleteAction}
          danger
          height={40}
          onPressed={() => close(confirmsDeletion(word.current))}
          testID="delete-account-confirm"
        />
      </Dialog.Actions>
    </>
  );
}

/** Asks for the confirmation word; true only when it was typed and "Delete" pressed. */
async function confirmAccountDeletion(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => <DeletionDialog close={close} />, {
    label: getT().deleteAccountTitle,
    testID: 'delete-account-dialog',
  });
  return answer === true;
}

/** The delete row's action: the dialog, then the deletion; its failure is told while the page is shown. */
export function useAccountDeletion(): () => void {
  const t = useT();
  const { mutate } = useAccountDeletionMutation();
  return () => {
    void confirmAccountDeletion().then((confirmed) => {
      if (!confirmed) return;
      mutate(undefined, { onError: () => showErrorSnackBar(t.deleteAccountFailed) });
    });
  };
}

const styles = StyleSheet.create({
  content: { gap: 16 },
});
