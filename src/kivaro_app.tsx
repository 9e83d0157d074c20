// The root component: themes, fonts, the query client, the snack-bar host and the gesture and safe-area roots around
// the router's stack, the last-resort boundary for render errors, and the one place where a tapped
// push message or an incoming app link becomes a page.
import { Stack, usePathname } from 'expo-router';
import { Component, useEffect, useMemo, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './config/app_fonts';
import type { AppPath } from './config/routes';
import { AppTheme, type AppThemeData, type AppThemeMode, type Brightness } from './config/theme';
import { appLinkPath, DeepLinkService } from './core/links/deep_link_service';
import { errorMessage } from './lib/error_message';
import { GestureRoot } from './core/gesture_root';
import { SnackBarHost } from './shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from './core/navigation/navigation';
import { useLocale } from './state/locale_notifier';
import { useThemeMode } from './state/settings_notifier';
import { PushService, pushIntentPath } from './state/push_service';
import { KivaroQueryProvider } from './state/query_provider';
import { installSignInPrompt } from './shared/widgets/auth/auth_login_sheet';
import { OverlayHost } from './shared/widgets/overlays/overlay_host';
import { ScreenTracking } from './core/reporting/screen_tracking';
import { useLocationNote } from './state/session/sign_in_prompt';
import type { AppLanguage } from './l10n/app_localizations';
import { useActiveLanguage } from './l10n/l10n';
import { reportToolkitError, StartUp } from './start_up';

export interface KivaroAppProps {
  /** The theme mode to show; the stored setting when not given (tests pin it). */
  readonly themeMode?: AppThemeMode;
}

interface RootSettings {
  readonly themeMode: AppThemeMode;
  readonly language: AppLanguage;
}

/** The app-wide settings the root follows, read in this one place. */
function useRootSettings(props: KivaroAppProps): RootSettings {
  const storedMode = useThemeMode();
  const themeMode = props.themeMode ?? storedMode;
  // Watching the locale holder creates it, which loads the stored language and makes it the
  // active language of the texts; the theme follows the texts' language.
  useLocale();
  const language = useActiveLanguage();
  return { themeMode, language };
}

function useRootTheme({ themeMode, language }: RootSettings): AppThemeData {
  const scheme = useColorScheme();
  const system: Brightness | null = scheme === 'dark' ? 'dark' : scheme === 'light' ? 'light' : null;
  return useMemo(() => AppTheme.forMode(themeMode, system, language), [themeMode, system, language]);
}

function useStartUpDone(): boolean {
  return useSyncExternalStore(StartUp.subscribe, () => StartUp.done, () => StartUp.done);
}

function openPage(path: AppPath): void {
  try {
    AppNavigation.push(path);
  } catch (e) {
    console.warn(`Could not open ${path}: ${errorMessage(e)}`);
  }
}

/** Takes the pending push intent, if any, and opens its page. */
function handlePushIntent(): void {
  const intent = PushService.navIntent.value;
  if (!intent) return;
  // Cleared before acting, so that each intent is taken once.
  PushService.navIntent.value = null;
  const path = pushIntentPath(intent);
  if (path !== null) openPage(path);
}

/** Takes the pending app link, if any, and opens its page. */
function handleDeepLink(): void {
  const link = DeepLinkService.link.value;
  if (link === null) return;
  DeepLinkService.link.value = null;
  const path = appLinkPath(link);
  if (path !== null) openPage(path);
}

/**
 * Mounted with the stack. After its first frame: screen tracking, then a pending push intent,
 * then a pending app link; values that arrive later are handled as they come.
 */
function IncomingNavigation(): null {
  const pathname = usePathname();

  useEffect(() => {
    ScreenTracking.setPath(pathname);
  }, [pathname]);
  useLocationNote();

  useEffect(() => {
    const stopIntents = PushService.navIntent.subscribe(handlePushIntent);
    const stopLinks = DeepLinkService.link.subscribe(handleDeepLink);
    const frame = requestAnimationFrame(() => {
      ScreenTracking.attach();
      handlePushIntent();
      handleDeepLink();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopIntents();
      stopLinks();
    };
  }, []);

  return null;
}

interface BoundaryProps {
  /** A new value (the next page) clears a caught error. */
  readonly resetKey: string;
  readonly background: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly key: string;
}

/** Render errors that no page caught: reported, and the pages give way to a plain background. */
class RenderErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.key ? { key: props.resetKey, failed: false } : null;
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportToolkitError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <View style={[styles.fill, { backgroundColor: this.props.background }]} />;
    }
    return this.props.children;
  }
}

/**
 * The root component; the first screen shows once the fonts are loaded and start-up has run. The
 * app's title "Kivaro" is the app configuration's name: the launcher label on Android, the page
 * title in the browser.
 */
export function KivaroApp(props: KivaroAppProps) {
  const settings = useRootSettings(props);
  const theme = useRootTheme(settings);
  const fonts = useAppFonts();
  const started = useStartUpDone();
  const pathname = usePathname();
  // The wishlist heart asks a guest to sign in with the sign-in sheet.
  useEffect(() => installSignInPrompt(), []);

  if (!fonts.ready || !started) {
    return <View style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]} />;
  }
  return (
    <GestureRoot style={styles.fill}>
      <KivaroQueryProvider>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <View role="main" style={styles.fill}>
              <RenderErrorBoundary resetKey={pathname} background={theme.scaffoldBackground}>
                <Stack
                  screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.scaffoldBackground } }}
                />
              </RenderErrorBoundary>
            </View>
            <IncomingNavigation />
            <OverlayHost />
            <SnackBarHost />
          </PaperProvider>
        </SafeAreaProvider>
      </KivaroQueryProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
