// The app's one modal dialog, on react-native-paper's Dialog: works the same on Android and in the
// browser (React Native's Alert does nothing there). Open it from anywhere; the promise completes
// with the result the dialog was closed with, or undefined when it was dismissed.
//
//   const ok = await showAppDialog<boolean>((close) => <MyDialogBody onDone={close} />);
//   const choice = await showAlertDialog({ title, message, actions: [{ label: t.cancel, value: false }, ...] });
//   const reason = await showTextInputDialog({ title, fieldLabel, cancelLabel, confirmLabel });
//
// The builder is called while the dialog renders; put hooks in the components it returns.

import { StyleSheet, View } from 'react-native';
import type { HostInstance, KeyboardTypeOptions } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { type ReactNode, useCallback, useState } from 'react';

import { useKivaroTheme } from '../../../config/theme';
import { type OverlayBaseOptions, type OverlayBuilder, type OverlayClose, type OverlayEntry, openOverlay, topOverlay } from './overlay_store';
import { useModalFocus } from './overlay_focus';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroTextField } from '../kit/kivaro_text_field';
import { Dialog } from '../kit/paper_dialog';
import { HelperText } from '../kit/paper_text_field';

export interface AppDialogOptions extends OverlayBaseOptions {
  /** A tap outside closes the dialog without a result. Default true. */
  readonly barrierDismissible?: boolean;
  /**
   * The back button (Escape in the browser) closes the dialog without a result. Default true; it
   * always does when `barrierDismissible` is true.
   */
  readonly backDismissible?: boolean;
  /** Corner radius of the dialog box; the theme's when not given. */
  readonly radius?: number;
}

/** Opens a dialog whose content `build` returns; completes when it closes. */
export function showAppDialog<T>(build: OverlayBuilder<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
  const barrier = options.barrierDismissible ?? true;
  return openOverlay('dialog', build, options, barrier || (options.backDismissible ?? true));
}

interface AlertAction<T> {
  readonly label: string;
  /** What the dialog completes with when this button is pressed. */
  readonly value: T;
  /** Text colour of the button; the theme's text-button colour when not given. */
  readonly color?: string;
  readonly testID?: string;
}

export interface AlertDialogConfig<T> extends AppDialogOptions {
  readonly title: string;
  /** One text block under the title. */
  readonly message?: string;
  /** Further content under the message. */
  readonly content?: ReactNode;
  /** Shown centred above the title. */
  readonly icon?: ReactNode;
  /** Plain text buttons, in reading order. */
  readonly actions: readonly AlertAction<T>[];
}

/** A standard alert: optional icon, title, message or content, and a row of text buttons. */
export function showAlertDialog<T>(alert: AlertDialogConfig<T>): Promise<T | undefined> {
  return showAppDialog<T>((close) => <AlertDialogContent alert={alert} close={close} />, {
    label: alert.label ?? alert.title,
    testID: alert.testID,
    barrierDismissible: alert.barrierDismissible,
    backDismissible: alert.backDismissible,
    radius: alert.radius,
  });
}

/** The alert layout, for dialogs whose texts follow the language while open (build it in a component). */
export function AlertDialogContent<T>({ alert, close }: { alert: AlertDialogConfig<T>; close: OverlayClose<T> }) {
  const theme = useKivaroTheme();
  return (
    <>
      {alert.icon ? <View style={styles.icon}>{alert.icon}</View> : null}
      <Dialog.Title style={[styles.title, alert.icon ? styles.centred : null]}>{alert.title}</Dialog.Title>
      {alert.message !== undefined || alert.content ? (
        <Dialog.Content>
          {alert.message !== undefined ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {alert.message}
            </Text>
          ) : null}
          {alert.content}
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {alert.actions.map((action, i) => (
          <KivaroButton
            key={`${i}-${action.label}`}
            text
            label={action.label}
            color={action.color}
            height={40}
            onPressed={() => close(action.value)}
            testID={action.testID}
          />
        ))}
      </Dialog.Actions>
    </>
  );
}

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

/** One open dialog, drawn by the overlay host. */
export function DialogView({ entry }: { entry: OverlayEntry }) {
  const options = entry.options as AppDialogOptions;
  const barrier = options.barrierDismissible ?? true;
  const [frame, setFrame] = useState<HostInstance | null>(null);
  useModalFocus(frame, useCallback(() => topOverlay()?.id === entry.id, [entry]));
  return (
    <Portal>
      <Dialog
        visible
        dismissable={barrier}
        dismissableBackButton={entry.closesOnBack}
        onDismiss={() => entry.close(undefined)}
        style={options.radius !== undefined ? { borderRadius: options.radius } : undefined}
        testID={options.testID ?? 'app-dialog'}
      >
        <View ref={setFrame} role="dialog" aria-modal aria-label={options.label} style={styles.frame}>
          {entry.build(entry.close)}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 6 },
  frame: { flexShrink: 1 },
  icon: { alignItems: 'center', marginBottom: 16 },
  title: {},
  centred: { textAlign: 'center' },
  under: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  error: { flexShrink: 1, paddingHorizontal: 0 },
});
