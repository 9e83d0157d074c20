// The page of "/": the brand fades in while the start-up session check finishes, the version check
// runs once, then the splash replaces itself with the first real page. A five-second fallback makes
// sure the app never stays here when the session check takes too long.

import { useIsFocused } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, useKivaroTheme, withOpacity } from '../../../config/theme';
import { AppPaths, COMPLETE_PROFILE, HOME, PARTNER_HOME, type AppPath } from '../../../config/routes';
import type { AuthState } from '../../../state/session/auth';
import { delay } from '../../../lib/delay';
import { errorMessage } from '../../../lib/error_message';
import { AppNavigation } from '../../../core/navigation/navigation';
import { Preferences } from '../../../core/platform/preferences/preferences_service';
import { Session } from '../../../state/session/session_view';
import { showUpdateDialog } from '../overlays/update_dialog';
import { checkAppVersion } from '../../../core/updates/version_check';
import { useT } from '../../../l10n/l10n';
import { KivaroLogo } from '../kit/kivaro_logo';
import { KivaroScreen } from '../page/kivaro_screen';
import { nativeDriver } from '../kit/native_driver';
import { RadialGlow } from '../kit/radial_glow';
import { SpinningRing } from '../kit/spinning_ring';
import { ONBOARDING_DONE_KEY } from './onboarding_done';

const SplashTiming = {
  fadeMs: 1200,
  badgeScaleMs: 700,
  firstPollMs: 800,
  pollEveryMs: 100,
  maxPolls: 50,
  fallbackMs: 5000,
} as const;

/** The first page after the splash: by session, and for a guest by whether onboarding was done. */
export function splashFirstRoute(state: Pick<AuthState, 'status' | 'role' | 'buyerMode'>, onboardingDone: boolean): AppPath {
  switch (state.status) {
    case 'authenticated':
      // Only the role is tested: the redirect sends a partner who is not active on to "/home".
      return state.role === 'partner' && !state.buyerMode ? PARTNER_HOME : HOME;
    case 'unauthenticated':
      return onboardingDone ? HOME : AppPaths.welcome;
    case 'incomplete':
      return COMPLETE_PROFILE;
    case 'unknown':
      return HOME;
  }
}

async function readOnboardingDone(): Promise<boolean> {
  try {
    return (await Preferences.getBool(ONBOARDING_DONE_KEY)) === true;
  } catch {
    return false;
  }
}

async function chooseFirstRoute(): Promise<AppPath> {
  let state: AuthState | null = null;
  try {
    state = Session.getState();
  } catch {
    state = null;
  }
  const onboardingDone = await readOnboardingDone();
  return state === null ? HOME : splashFirstRoute(state, onboardingDone);
}

// Flutter-style curves, as cubic Béziers.
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

export function SplashScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const light = theme.brightness === 'light';
  const [fade] = useState(() => new Animated.Value(0));
  const [badgeScale] = useState(() => new Animated.Value(0.7));

  // Whichever of the decision and the fallback commits first is the only one that navigates.
  const navigated = useRef(false);
  const shown = useRef(true);
  // The chosen page is opened once the splash is in front: a page opened on top of it (a link)
  // keeps it from navigating until the user is back on it.
  const focused = useIsFocused();
  const [chosen, setChosen] = useState<AppPath | null>(null);
  const left = useRef(false);

  useEffect(() => {
    shown.current = true;
    const leave = (route: AppPath) => {
      if (shown.current) setChosen(route);
    };

    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: SplashTiming.fadeMs,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    });
    const grow = Animated.timing(badgeScale, {
      toValue: 1,
      duration: SplashTiming.badgeScaleMs,
      easing: easeOutBack,
      useNativeDriver: nativeDriver,
    });
    fadeIn.start();
    grow.start();

    const waitForAuth = async () => {
      try {
        await delay(SplashTiming.firstPollMs);
        for (let poll = 0; poll < SplashTiming.maxPolls && shown.current; poll++) {
          if (Session.getState().status !== 'unknown') break;
          await delay(SplashTiming.pollEveryMs);
        }
        if (!shown.current || navigated.current) return;
        // From here on the fallback does nothing, however long the version check takes.
        navigated.current = true;
        const result = await checkAppVersion();
        if (shown.current && result.updateAvailable) await showUpdateDialog(result);
        leave(await chooseFirstRoute());
      } catch (e) {
        console.debug(`Splash decision failed: ${errorMessage(e)}`);
        navigated.current = true;
        leave(HOME);
      }
    };
    void waitForAuth();

    const fallback = setTimeout(() => {
      if (!shown.current || navigated.current) return;
      navigated.current = true;
      leave(HOME);
    }, SplashTiming.fallbackMs);

    return () => {
      shown.current = false;
      clearTimeout(fallback);
      fadeIn.stop();
      grow.stop();
    };
  }, [fade, badgeScale]);

  useEffect(() => {
    if (chosen === null || !focused || left.current) return;
    left.current = true;
    AppNavigation.go(chosen);
  }, [chosen, focused]);

  const surface = theme.colors.surface;
  const ring = withOpacity(BrandColors.green, 0.18);
  return (
    <KivaroScreen style={styles.page} testID="splash-screen">
      <RadialGlow size={280} centerOpacity={light ? 0.9 : 0.5} edgeColor={surface} position={{ top: -120, right: -120 }} />
      <RadialGlow size={320} centerOpacity={light ? 0.7 : 0.4} edgeColor={surface} position={{ left: -140, bottom: -160 }} />
      <SafeAreaView style={styles.safe}>
        <Animated.View style={[styles.column, { opacity: fade }]} testID="splash-content">
          <Animated.View style={[styles.badge, { borderColor: ring, boxShadow: `0px 12px 36px ${ring}` }, { transform: [{ scale: badgeScale }] }]}>
            <LinearGradient
              colors={light ? ['#16A34A14', '#16A34A1F'] : ['#16A34A1F', '#16A34A2B']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.round]}
            />
            <KivaroLogo size={92} />
          </Animated.View>
          <View style={{ height: 20 }} />
          <Text accessibilityRole="header" style={[theme.textStyles.displayMedium, styles.title]}>
            {t.splashTitle}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, styles.tagline, { color: theme.colors.onSurfaceVariant }]}>
            {t.splashTagline}
          </Text>
          <View style={styles.rings}>
            <SpinningRing size={28} strokeWidth={2.2} color={ring} periodMs={1400} />
            <View style={styles.innerRing}>
              <SpinningRing size={20} strokeWidth={2.2} color={BrandColors.green} periodMs={900} />
            </View>
          </View>
        </Animated.View>
      </SafeAreaView>
    </KivaroScreen>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  safe: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  badge: {
    width: 132,
    height: 132,
    borderRadius: 66,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 66 },
  title: { fontWeight: '700', letterSpacing: 0.3, marginBottom: 6 },
  tagline: { letterSpacing: 0.2 },
  rings: { width: 28, height: 28, marginTop: 32, alignItems: 'center', justifyContent: 'center' },
  innerRing: { position: 'absolute' },
});
