// The dialog with one text field, on the app's dialog (app_dialog.tsx). Only the partner console
// asks for text in a dialog, so it comes with the console's pages.
//
//   const reason = await showTextInputDialog({ title, fieldLabel, cancelLabel, confirmLabel });

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroTextField } from '../kit/kivaro_text_field';
import { Dialog } from '../kit/paper_dialog';
import { HelperText } from '../kit/paper_text_field';
import { type AppDialogOptions, showAppDialog } from './app_dialog';
import type { OverlayClose } from './overlay_store';

export interface TextInputDialogConfig extends AppDialogOptions {
  readonly title: string;
  /** The field's floating label (and its spoken name). */
  readonly fieldLabel: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirm button is filled rather than a text button. */
  readonly confirmFilled?: boolean;
  readonly initialText?: string;
  readonly multiline?: boolean;
  /** Visible lines of a multi-line field. */
  readonly numberOfLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  /** At most this many characters; the field shows a counter under it. */
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  /**
   * Runs on the confirm tap with the trimmed text: an error text keeps the dialog open and shows
   * the error under the field; null lets the text through.
   */
  readonly validate?: (trimmed: string) => string | null;
  /** What the field keeps of each change (e.g. digits only). */
  readonly sanitize?: (typed: string) => string;
  /**
   * Runs after `validate` passed, with the dialog still open and its confirm button busy: an error
   * text keeps the dialog open with the error under the field (for the answer of a server); null
   * closes it with the text.
   */
  readonly submit?: (trimmed: string) => Promise<string | null>;
}

/**
 * A dialog with one text field. Completes with the trimmed text (possibly empty) on confirm, or
 * undefined on cancel, a tap outside or back. The typed text lives only while the dialog is open.
 */
export function showTextInputDialog(config: TextInputDialogConfig): Promise<string | undefined> {
  return showAppDialog<string>((close) => <TextInputDialogContent config={config} close={close} />, {
    label: config.label ?? config.title,
    testID: config.testID ?? 'text-input-dialog',
    barrierDismissible: config.barrierDismissible,
    backDismissible: config.backDismissible,
    radius: config.radius,
  });
}

function TextInputDialogContent({ config, close }: { config: TextInputDialogConfig; close: OverlayClose<string> }) {
  const theme = useKivaroTheme();
  const [value, setValue] = useState(config.initialText ?? '');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const base = config.testID ?? 'text-input-dialog';
  const confirm = () => {
    if (submitting) return;
    const trimmed = value.trim();
    const problem = config.validate?.(trimmed) ?? null;
    setError(problem);
    if (problem !== null) return;
    const submit = config.submit;
    if (submit === undefined) {
      close(trimmed);
      return;
    }
    setSubmitting(true);
    void submit(trimmed).then((refused) => {
      setSubmitting(false);
      if (refused === null) close(trimmed);
      else setError(refused);
    });
  };
  return (
    <>
      <Dialog.Title>{config.title}</Dialog.Title>
      <Dialog.Content>
        {/* Above the field, not floating in its outline: paper places a floating label for left to
            right only, and in Urdu it was cut at the field's corner. */}
        <Text style={[theme.textStyles.labelLarge, styles.fieldLabel, { color: theme.colors.onSurfaceVariant }]} testID={`${base}-label`}>
          {config.fieldLabel}
        </Text>
        <KivaroTextField
          accessibilityLabel={config.fieldLabel}
          value={value}
          onChangeText={(typed) => setValue(config.sanitize ? config.sanitize(typed) : typed)}
          multiline={config.multiline}
          numberOfLines={config.numberOfLines}
          keyboardType={config.keyboardType}
          maxLength={config.maxLength}
          autoFocus={config.autoFocus}
          error={error !== null}
          testID={`${base}-field`}
        />
        {error !== null || config.maxLength !== undefined ? (
          <View style={styles.under}>
            <HelperText type="error" visible={error !== null} style={styles.error} testID={`${base}-error`}>
              {error ?? ''}
            </HelperText>
            {config.maxLength !== undefined ? (
              <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} testID={`${base}-counter`}>
                {`${value.length}/${config.maxLength}`}
              </Text>
            ) : null}
          </View>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <KivaroButton text label={config.cancelLabel} height={40} onPressed={() => close(undefined)} testID={`${base}-cancel`} />
        {config.confirmFilled ? (
          <KivaroButton label={config.confirmLabel} height={40} isLoading={submitting} onPressed={confirm} testID={`${base}-confirm`} />
        ) : (
          <KivaroButton text label={config.confirmLabel} height={40} isLoading={submitting} onPressed={confirm} testID={`${base}-confirm`} />
        )}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 6 },
  under: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  error: { flexShrink: 1, paddingHorizontal: 0 },
});
