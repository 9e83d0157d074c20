// The app's one modal bottom sheet, drawn in a react-native-paper Portal: it slides up from the
// bottom edge over a dimmed backdrop, on Android and in the browser alike. The promise completes
// with the result the sheet was closed with, or undefined when the user dismissed it (tap outside,
// swipe down, back button, Escape in the browser). Sheets may open further sheets and dialogs on
// top; the back button closes the top one only.
//
//   const filter = await showBottomSheet<ProductFilter>((close) => <FilterSheet onApply={close} />,
//     { isScrollControlled: true, avoidKeyboard: true });
//
// The builder is called while the sheet renders; put hooks in the components it returns.

import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { HostInstance } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKivaroTheme } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';
import { nativeDriver } from '../kit/native_driver';
import { useModalFocus } from './overlay_focus';
import { type OverlayBaseOptions, type OverlayBuilder, type OverlayEntry, openOverlay, topOverlay } from './overlay_store';

export interface BottomSheetOptions extends OverlayBaseOptions {
  /** A tap outside and a swipe down close the sheet without a result. Default true. */
  readonly dismissible?: boolean;
  /** The back button (Escape in the browser) closes the sheet without a result. Default true. */
  readonly backDismissible?: boolean;
  /** The sheet may take the full height; otherwise at most 9/16 of it. Default false. */
  readonly isScrollControlled?: boolean;
  /** The sheet rises above the on-screen keyboard. Default false. */
  readonly avoidKeyboard?: boolean;
  /** The sheet follows a downward swipe (when `dismissible`). Default true. */
  readonly enableDrag?: boolean;
  /** Radius of the two top corners. Default 28. */
  readonly topRadius?: number;
  /** Background of the sheet; the theme's low surface container when not given. */
  readonly backgroundColor?: string;
}

/** Opens a bottom sheet whose content `build` returns; completes when it closes. */
export function showBottomSheet<T>(build: OverlayBuilder<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return openOverlay('sheet', build, options, options.backDismissible ?? true);
}

const ENTER_MS = 250;
/** A swipe further down than this share of the sheet's height, or faster than this, closes it. */
const CLOSE_SHARE = 0.3;
const CLOSE_VELOCITY = 1;
const COMPACT_SHARE = 9 / 16;

/**
 * How far the on-screen keyboard covers the bottom of the window (0 when hidden, and 0 when the
 * system already shrank the window to make room).
 */
export function useKeyboardInset(enabled = true): number {
  const { height: windowHeight } = useWindowDimensions();
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  if (!enabled || keyboardTop === null) return 0;
  return Math.max(0, windowHeight - keyboardTop);
}

/** One open sheet, drawn by the overlay host. */
export function BottomSheetView({ entry }: { entry: OverlayEntry }) {
  const options = entry.options as BottomSheetOptions;
  const dismissible = options.dismissible ?? true;
  const draggable = dismissible && (options.enableDrag ?? true);
  const theme = useKivaroTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardInset(options.avoidKeyboard ?? false);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const [sheet, setSheet] = useState<HostInstance | null>(null);
  useModalFocus(sheet, useCallback(() => topOverlay()?.id === entry.id, [entry]));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (topOverlay()?.id !== entry.id) return false;
      if (entry.closesOnBack) entry.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [entry]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => draggable && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > sheetHeight * CLOSE_SHARE || g.vy > CLOSE_VELOCITY) {
            entry.close(undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [draggable, drag, entry, sheetHeight],
  );

  const fullHeight = windowHeight - insets.top;
  const maxHeight = options.isScrollControlled ? fullHeight : Math.min(fullHeight, windowHeight * COMPACT_SHARE);
  const radius = options.topRadius ?? 28;
  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }), drag);

  return (
    <Portal>
      <View style={styles.layer} testID={options.testID ?? 'bottom-sheet-layer'}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
            onPress={dismissible ? () => entry.close(undefined) : undefined}
            disabled={!dismissible}
            accessibilityRole="button"
            accessibilityLabel={t.close}
            importantForAccessibility="no"
            testID="bottom-sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          ref={setSheet}
          role="dialog"
          aria-modal
          aria-label={options.label}
          accessibilityViewIsModal
          onAccessibilityEscape={entry.closesOnBack ? () => entry.close(undefined) : undefined}
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              maxHeight: Math.min(maxHeight + keyboard, fullHeight),
              paddingBottom: Math.max(insets.bottom, keyboard),
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              backgroundColor: options.backgroundColor ?? theme.colors.surfaceContainerLow,
              transform: [{ translateY }],
            },
          ]}
          testID="bottom-sheet"
          {...pan.panHandlers}
        >
          {entry.build(entry.close)}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
