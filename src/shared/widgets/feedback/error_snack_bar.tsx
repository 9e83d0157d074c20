// The snack bars: the red one that screens show when a load or an action fails
// (`showErrorSnackBar`) and the plain one for other news (`showSnackBar`). Any code may call them;
// the one `SnackBarHost` the root mounts shows the messages of both one after another.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Portal, Snackbar } from 'react-native-paper';
import { createStore, useStore } from 'zustand';
import { useEffect } from 'react';

import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';

/** The standard display time of a snack bar. */
const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarItem {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly durationMs: number;
  /** The button's label; undefined means "Retry" in the language shown. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly check?: boolean;
}

interface SnackBarState {
  readonly queue: readonly SnackBarItem[];
  /** Mounted hosts; without one there is nowhere to show a message. */
  readonly hosts: number;
}

const snackBarStore = createStore<SnackBarState>(() => ({ queue: [], hosts: 0 }));
let nextId = 1;

export interface ErrorSnackBarOptions {
  /** Adds a "Retry" button; pressing it hides the snack bar, then calls this. */
  readonly onRetry?: () => void;
}

interface SnackBarAction {
  readonly label: string;
  /** Runs after the snack bar is hidden. */
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** A button at the end of the bar. */
  readonly action?: SnackBarAction;
  /** How long it shows; the standard 4 s when not given. */
  readonly durationMs?: number;
  /** A green check before the message: something the user asked for is done. */
  readonly check?: boolean;
}

const staysOpen = (item: SnackBarItem): boolean => !Number.isFinite(item.durationMs);

function enqueue(item: Omit<SnackBarItem, 'id'>): void {
  try {
    const state = snackBarStore.getState();
    if (state.hosts === 0) return;
    // A bar that stays until it is put away would hold back every later message: a newer one
    // takes its place.
    const waiting = state.queue.filter((queued) => !staysOpen(queued));
    snackBarStore.setState({ queue: [...waiting, { ...item, id: nextId++, message: String(item.message) }] });
  } catch {
    // Showing a message must never break the caller's error handling.
  }
}

/** Shows `message` in the red snack bar. Never throws: when it cannot be shown, nothing is. */
export function showErrorSnackBar(message: string, options: ErrorSnackBarOptions = {}): void {
  enqueue({ message, error: true, durationMs: SNACK_BAR_DURATION_MS, onAction: options.onRetry });
}

/** Shows `message` in the plain snack bar, after any message already showing. Never throws. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  enqueue({
    message,
    error: false,
    durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
    actionLabel: options.action?.label,
    onAction: options.action?.onPress,
    check: options.check,
  });
}

function dismiss(id: number | undefined): void {
  if (id === undefined) return;
  snackBarStore.setState((s) => (s.queue[0]?.id === id ? { queue: s.queue.slice(1) } : s));
}

/** The app-wide snack-bar host; the root component mounts it once, inside the paper provider. */
export function SnackBarHost() {
  const current = useStore(snackBarStore, (s) => s.queue[0]);
  const theme = useKivaroTheme();
  const t = useT();

  useEffect(() => {
    snackBarStore.setState((s) => ({ hosts: s.hosts + 1 }));
    return () => {
      snackBarStore.setState((s) => ({ hosts: s.hosts - 1, queue: s.hosts <= 1 ? [] : s.queue }));
    };
  }, []);

  if (!current) return null;
  const look = theme.controls.snackBar;
  const { onAction, error } = current;
  // Each message gets a portal of its own, mounted as it appears: it lies above every dialog and
  // sheet open at that moment (a sheet's failed save shows its message over the sheet).
  return (
    <Portal key={current.id}>
      <Snackbar
        visible
        duration={current.durationMs}
        onDismiss={() => dismiss(current.id)}
        style={[error ? styles.bar : { backgroundColor: look.background }, { borderRadius: look.radius }]}
        testID={error ? 'error-snack-bar' : 'snack-bar'}
      >
        <View style={styles.row}>
          {error ? <MaterialIcons name="error-outline" size={18} color={BrandColors.white} /> : null}
          {!error && current.check ? (
            <MaterialIcons name="check-circle" size={18} color={BrandColors.green} testID="snack-bar-check" />
          ) : null}
          <Text
            style={[
              styles.message,
              { color: look.textColor, fontSize: look.fontSize, fontFamily: theme.fontFamily },
            ]}
          >
            {current.message}
          </Text>
          {onAction ? (
            <Button
              mode="text"
              compact
              textColor={error ? BrandColors.white : BrandColors.green}
              labelStyle={[styles.retryLabel, { fontFamily: theme.fontFamily }]}
              onPress={() => {
                dismiss(current.id);
                onAction();
              }}
              testID="snack-bar-action"
            >
              {current.actionLabel ?? t.retry}
            </Button>
          ) : null}
          {staysOpen(current) ? (
            <Pressable
              onPress={() => dismiss(current.id)}
              accessibilityRole="button"
              accessibilityLabel={t.dismiss}
              hitSlop={8}
              style={styles.close}
              testID="snack-bar-dismiss"
            >
              <MaterialIcons name="close" size={18} color={look.textColor} aria-hidden />
            </Pressable>
          ) : null}
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BrandColors.red },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  message: { flex: 1 },
  retryLabel: { fontWeight: '600' },
  close: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
});
