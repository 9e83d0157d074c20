// The app's one modal dialog, on react-native-paper's Dialog: works the same on Android and in the
// browser (React Native's Alert does nothing there). Open it from anywhere; the promise completes
// with the result the dialog was closed with, or undefined when it was dismissed.
//
//   const ok = await showAppDialog<boolean>((close) => <MyDialogBody onDone={close} />);
//   const choice = await showAlertDialog({ title, message, actions: [{ label: t.cancel, value: false }, ...] });
//   const reason = await showTextInputDialog({ title, fieldLabel, cancelLabel, confirmLabel }); // text_input_dialog.tsx
//
// The builder is called while the dialog renders; put hooks in the components it returns.

import { StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { type ReactNode, useCallback, useState } from 'react';

import { useKivaroTheme } from '../../../config/theme';
import { type OverlayBaseOptions, type OverlayBuilder, type OverlayClose, type OverlayEntry, openOverlay, topOverlay } from './overlay_store';
import { useModalFocus } from './overlay_focus';
import { KivaroButton } from '../kit/kivaro_button';
import { Dialog } from '../kit/paper_dialog';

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
  frame: { flexShrink: 1 },
  icon: { alignItems: 'center', marginBottom: 16 },
  title: {},
  centred: { textAlign: 'center' },
});
