// The onboarding a guest sees at start-up until it was once finished or skipped: three pages that
// can be swiped both ways, page dots, "Next" and finally "Start Exploring". Finishing or skipping
// stores "onboarding_done" and goes home.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Circle, Path, Svg } from '../kit/vector';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { HOME } from '../../../config/routes';
import { AppNavigation } from '../../../core/navigation/navigation';
import { Preferences } from '../../../core/platform/preferences/preferences_service';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../../l10n/l10n';
import { RadialGlow } from '../kit/radial_glow';
import { useLineHeight } from '../../../config/line_heights';
import { ONBOARDING_DONE_KEY } from './onboarding_done';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroScreen } from '../page/kivaro_screen';

/**
 * Milliseconds: `nextMs` for a press on "Next", `settleMs` after a swipe is released or taken
 * away, `dotMs` for a dot growing or shrinking.
 */
const WelcomeTiming = { nextMs: 350, dotMs: 250, settleMs: 300 } as const;

/**
 * Fast at first, slow at the end: half the way is done after about a fifth of the time, so on
 * "Next" the dots and the button change some 70 ms into the 350.
 */
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const STROKE = 3;
const DRAWING_SIZE = 68;

/**
 * Makes one coordinate pair of SVG path data from fractions of the side: `pt(0.5, 0.12)` gives "34
 * 8.16" on the 68-point square.
 */
type Point = (x: number, y: number) => string;

/** Round-ended strokes on a square of `DRAWING_SIZE`; `paths` gets points as fractions of its side. */
function LineDrawing({ color, testID, paths }: { color: string; testID: string; paths: (pt: Point) => readonly string[] }) {
  const w = DRAWING_SIZE;
  const pt: Point = (x, y) => `${x * w} ${y * w}`;
  // The path string doubles as the key, so the strings of one drawing must differ.
  return (
    <Svg width={w} height={w} testID={testID}>
      {paths(pt).map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

/**
 * The first path is the closed outline. The second, the doorway, stays open at the bottom because
 * the outline's lower edge already runs there.
 */
function MarketIcon({ color }: { color: string }) {
  return (
    <LineDrawing
      color={color}
      testID="welcome-icon-market"
      paths={(pt) => [
        `M${pt(0.1, 0.85)} L${pt(0.1, 0.4)} L${pt(0.3, 0.4)} L${pt(0.3, 0.18)} L${pt(0.68, 0.18)} L${pt(0.68, 0.4)} L${pt(0.9, 0.4)} L${pt(0.9, 0.85)} Z`,
        `M${pt(0.4, 0.85)} L${pt(0.4, 0.6)} L${pt(0.58, 0.6)} L${pt(0.58, 0.85)}`,
      ]}
    />
  );
}

/**
 * Has its own `Svg` because `LineDrawing` takes only stroked paths and this icon needs circles,
 * one of them filled. On the 68-point square the centre is 34, the ring's radius 24.48 and each
 * arm of the cross 14.69, so the arms end well inside the ring.
 */
function AiIcon({ color }: { color: string }) {
  const w = DRAWING_SIZE;
  const c = w / 2;
  const r = 0.36 * w;
  const arm = 0.6 * r;
  return (
    <Svg width={w} height={w} testID="welcome-icon-ai">
      <Circle cx={c} cy={c} r={r} stroke={color} strokeWidth={STROKE} fill="none" />
      <Path
        d={`M${c} ${c - arm} L${c} ${c + arm} M${c - arm} ${c} L${c + arm} ${c}`}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={c} cy={c} r={3.5} fill={color} />
    </Svg>
  );
}

/**
 * The two curves mirror each other and meet in the bottom tip at (0.5, 0.88); the second path is
 * the tick.
 */
function ShieldIcon({ color }: { color: string }) {
  return (
    <LineDrawing
      color={color}
      testID="welcome-icon-shield"
      paths={(pt) => [
        `M${pt(0.5, 0.12)} L${pt(0.86, 0.24)} L${pt(0.86, 0.5)} Q${pt(0.86, 0.76)} ${pt(0.5, 0.88)} Q${pt(0.14, 0.76)} ${pt(0.14, 0.5)} L${pt(0.14, 0.24)} Z`,
        `M${pt(0.36, 0.5)} L${pt(0.47, 0.62)} L${pt(0.66, 0.4)}`,
      ]}
    />
  );
}

/**
 * Line heights are 1.2 times the title size and 1.6 times the body size. Both the style sheet and
 * `useLineHeight` take these constants, so change them here and not in the styles.
 */
const TITLE_SIZE = 28;
const TITLE_LINE = 33.6;
const BODY_SIZE = 16;
const BODY_LINE = 25.6;

interface WelcomePageData {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

/**
 * Fills one slot of the track, so `width` must be the pager's width. The line heights from
 * `useLineHeight` come last in the style arrays and override those in the sheet.
 */
function WelcomePage({ page, width }: { page: WelcomePageData; width: number }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const titleLine = useLineHeight(TITLE_SIZE, TITLE_LINE, '700');
  const bodyLine = useLineHeight(BODY_SIZE, BODY_LINE);
  return (
    <View style={[styles.page, { width }]}>
      <View
        style={[
          styles.badge,
          {
            backgroundColor: colors.primaryBg,
            borderColor: colors.cardBorder,
            boxShadow: `0px 12px 32px ${withOpacity(BrandColors.green, 0.12)}`,
          },
        ]}
      >
        {page.icon}
      </View>
      <Text accessibilityRole="header" style={[theme.textStyles.headlineMedium, styles.title, { lineHeight: titleLine }]}>
        {page.title}
      </Text>
      <Text style={[theme.textStyles.bodyLarge, styles.body, { lineHeight: bodyLine, color: theme.colors.onSurfaceVariant }]}>{page.body}</Text>
    </View>
  );
}

/**
 * Starts at the value that fits `active`, so the dots do not animate when the page first appears.
 * The test ID switches at once with `active`, while width and colour follow over 250 ms.
 */
function PageDot({ active, color }: { active: boolean; color: string }) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Starting a new animation on the same value ends the running one, so a quick change of page
    // carries on from the width reached so far.
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: WelcomeTiming.dotMs,
      easing: easeOutCubic,
      useNativeDriver: false, // width and colour
    }).start();
  }, [active, value]);
  // 6 points wide at rest and 24 when active; half way through it is 15.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [6, 24] });
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [color, BrandColors.green] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} testID={active ? 'welcome-dot-active' : 'welcome-dot'} />;
}

/**
 * Never rejects, whatever the store does. `onDone` relies on this: it is started with `void`, so
 * an error from here would go unhandled and the user would stay on the page.
 */
async function storeOnboardingDone(): Promise<void> {
  try {
    await Preferences.setBool(ONBOARDING_DONE_KEY, true);
  } catch {
    // The onboarding shows again at the next start; the user goes on now.
  }
}

/**
 * Three values describe where the pager is. `position` moves continuously, `settled` is the page
 * it is heading for, and `currentPage` is the nearest whole page, which picks the dot, the button
 * and the page screen readers can reach. Buttons and swipes both end in `animateTo`; only a drag
 * writes `position` directly.
 */
export function WelcomeScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const direction = layoutDirectionOf(useActiveLanguage());
  const { width: windowWidth } = useWindowDimensions();
  // The window's width serves until `onLayout` reports the pager's own. A reported width of 0
  // falls back to the window too, as the drag divides by this number.
  const [width, setWidth] = useState(windowWidth);
  const [currentPage, setCurrentPage] = useState(0);

  // Built again on each render so that the texts follow the language. The number of pages stays
  // the same, so `last` does not restart the effect below.
  const pages: WelcomePageData[] = [
    { icon: <MarketIcon color={BrandColors.green} />, title: t.welcomeMarketTitle, body: t.welcomeMarketBody },
    { icon: <AiIcon color={BrandColors.blue} />, title: t.welcomeAiTitle, body: t.welcomeAiBody },
    { icon: <ShieldIcon color={BrandColors.darkGreen} />, title: t.welcomeSecureTitle, body: t.welcomeSecureBody },
  ];
  const last = pages.length - 1;

  // The pager's position in pages (0 to 2, fractions while moving); the page in front follows it.
  const [position] = useState(() => new Animated.Value(0));
  // The page the pager rests on or is heading for.
  const [settled, setSettled] = useState(0);
  // Tells `onDone` whether the screen is still mounted after its wait. The effect sets it to true
  // again because its own cleanup sets it to false, and an effect can run more than once.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Rounding changes the page at the half-way point: 1.4 is still page 1, 1.5 is page 2. The
    // limits keep the result a valid page index during an overdrag.
    const id = position.addListener(({ value }) => {
      setCurrentPage(Math.min(last, Math.max(0, Math.round(value))));
    });
    return () => {
      shown.current = false;
      position.removeListener(id);
    };
  }, [position, last]);

  const animateTo = useCallback(
    (page: number, duration: number) => {
      // Set when the movement starts, not when it ends, so a second press on "Next" during the
      // slide counts from the target: two quick presses on the first page lead to the third.
      setSettled(page);
      Animated.timing(position, { toValue: page, duration, easing: easeOutCubic, useNativeDriver: false }).start();
    },
    [position],
  );

  // "Next" stays on screen until the pager is half way to the last page; a press in that time aims
  // at the last page again instead of one beyond it.
  const next = () => animateTo(Math.min(last, settled + 1), WelcomeTiming.nextMs);

  // Used by "Skip" and "Start Exploring" alike. The write is awaited before leaving, and if the
  // screen has gone in the meantime, no navigation follows.
  const onDone = async () => {
    await storeOnboardingDone();
    if (shown.current) AppNavigation.go(HOME);
  };

  // In Urdu the pages run from right to left, and so does the swipe. The track itself is laid out
  // left to right (pages in reverse order for Urdu), so that its movement does not depend on how the
  // platform mirrors layouts.
  const rtl = direction === 'rtl';
  // Turns finger movement into progress through the pages: a drag of -90 points counts as +90 in
  // English, and in Urdu +90 does.
  const forward = rtl ? 1 : -1;
  // The handlers read `settled` and `width` from the render that made them, so both must stay in
  // the dependency list; otherwise a drag after a page change would count from the old page.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a gesture only once it has moved more than 10 points and more sideways than up or
        // down: 12 across and 3 down is taken, 12 across and 20 down is not.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => position.stopAnimation(),
        onPanResponderMove: (_, g) => {
          // With a width of 400, a drag of -100 from page 1 in English gives 1.25. The limits on
          // the next line let the first and last page be pulled a quarter page past the end, no
          // further.
          const moved = settled + (g.dx * forward) / width;
          position.setValue(Math.min(last + 0.25, Math.max(-0.25, moved)));
        },
        // A pull of over a fifth of the width, or a speed above 0.5 points per ms, turns one page;
        // anything less rounds back to `settled`. The forward case is tested first, so a long
        // forward pull wins over a quick backward flick at the end.
        onPanResponderRelease: (_, g) => {
          const pull = (g.dx * forward) / width;
          const speed = g.vx * forward;
          let target = Math.round(settled + pull);
          // The 0.01 is needed because `settled` is whole: `Math.ceil(1)` would stay on 1, while
          // `Math.ceil(1.01)` gives 2. A pull of 0.22 from page 0 thus leads to page 1, though
          // plain rounding gives 0.
          if (pull > 0.2 || speed > 0.5) target = Math.ceil(settled + 0.01);
          else if (pull < -0.2 || speed < -0.5) target = Math.floor(settled - 0.01);
          animateTo(Math.min(last, Math.max(0, target)), WelcomeTiming.settleMs);
        },
        // Another responder took the gesture over, so however far the drag got, the pager returns
        // to the page it started from.
        onPanResponderTerminate: () => animateTo(settled, WelcomeTiming.settleMs),
      }),
    [width, forward, last, position, animateTo, settled],
  );

  // Two points are enough, as `interpolate` extends the line beyond its input range. With a width
  // of 400, positions 0, 1 and 2 give 0, -400 and -800; in Urdu -800, -400 and 0, since the first
  // page lies at the right end of the track.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: rtl ? [-last * width, -(last - 1) * width] : [0, -width],
  });
  // Each slot carries its page number, so the keys and the comparison with `currentPage` hold
  // after the reversal. `reverse` changes only this new array; `pages`, which the dots run
  // through, keeps its order.
  const slots = pages.map((page, index) => ({ page, index }));
  if (rtl) slots.reverse();
  const dotColor = theme.colors.onSurfaceVariant;

  // All the pages stay mounted side by side, so those out of view are hidden from screen readers
  // by three props, for iOS, Android and the web.
  return (
    // The glows reach under the status bar; only the controls keep clear of the insets.
    <KivaroScreen style={styles.screen} testID="welcome-screen">
      <RadialGlow size={300} centerOpacity={theme.brightness === 'light' ? 0.9 : 0.5} edgeColor={theme.colors.surface} position={{ top: -140, right: -140 }} />
      <RadialGlow size={340} centerOpacity={theme.brightness === 'light' ? 0.6 : 0.35} edgeColor={theme.colors.surface} position={{ left: -160, bottom: -180 }} />
      <SafeAreaView style={styles.safe}>
        <KivaroButton
          text
          label={t.welcomeSkip}
          color={theme.colors.onSurfaceVariant}
          height={40}
          onPressed={() => void onDone()}
          style={styles.skip}
          testID="welcome-skip"
        />
        <View
          style={styles.pager}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width || windowWidth)}
          {...pan.panHandlers}
          testID="welcome-pager"
        >
          <Animated.View style={[styles.track, { width: width * pages.length, transform: [{ translateX }] }]}>
            {slots.map(({ page, index }) => (
              <View
                key={index}
                style={[styles.slot, { width, direction }]}
                accessibilityElementsHidden={index !== currentPage}
                importantForAccessibility={index === currentPage ? 'auto' : 'no-hide-descendants'}
                aria-hidden={index !== currentPage}
              >
                <WelcomePage page={page} width={width} />
              </View>
            ))}
          </Animated.View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.dots}>
            {pages.map((_, i) => (
              <PageDot key={i} active={i === currentPage} color={dotColor} />
            ))}
          </View>
          {currentPage === last ? (
            <KivaroButton label={t.welcomeStartExploring} onPressed={() => void onDone()} style={styles.button} testID="welcome-start" />
          ) : (
            <KivaroButton
              outlined
              label={t.welcomeNext}
              icon={rtl ? 'arrow-left' : 'arrow-right'}
              iconAfter
              onPressed={next}
              style={styles.button}
              testID="welcome-next"
            />
          )}
        </View>
      </SafeAreaView>
    </KivaroScreen>
  );
}

/**
 * `pager` and `track` are fixed to left-to-right to match the sign of `translateX`; each slot gets
 * the language's direction back inline. `flexShrink: 0` keeps the slots at full width, which the
 * movement by whole widths depends on.
 */
const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  safe: { flex: 1 },
  skip: { alignSelf: 'flex-end' },
  pager: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { flex: 1, flexDirection: 'row', direction: 'ltr' },
  slot: { flexShrink: 0 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48 },
  badge: {
    width: 148,
    height: 148,
    borderRadius: 74,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  title: { fontSize: TITLE_SIZE, fontWeight: '700', lineHeight: TITLE_LINE, letterSpacing: -0.5, textAlign: 'center', marginBottom: 16 },
  body: { fontSize: BODY_SIZE, lineHeight: BODY_LINE, letterSpacing: 0.1, textAlign: 'center' },
  bottom: { paddingHorizontal: 48, paddingBottom: 48, paddingTop: 8, gap: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
  button: { alignSelf: 'stretch' },
});
