/*
 * Pins the look of the app as literal values: the colours, text styles, control settings and font
 * choices that AppTheme builds, plus the ThemeColors, BrandColors and withOpacity helpers beside
 * it. Most cases are tables that hold a light and a dark value side by side and read them from two
 * English themes built at module load. Cases about Urdu, mode selection or object identity build
 * their own themes. One case renders a component under PaperProvider, to show that the hook takes
 * its colours from the theme in context.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, BrandColors, ThemeColors, useThemeColors, withOpacity } from '../theme';

/**
 * Shared by the tests below, which only read them; a test that changed either object would alter
 * what later tests see.
 */
const light = AppTheme.light('en');
const dark = AppTheme.dark('en');

describe('colour scheme', () => {
  // The container tints are eight-digit hex, the last two digits being the alpha: 1F is 31/255,
  // about 12 %, and 2B is 43/255, about 17 %. Colours are compared as strings, so the same tint
  // written as rgba() would fail here. The const assertion keeps each role a literal key, which
  // lets it index the colours with type checking.
  test.each([
    ['primary', '#16A34A', '#16A34A'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['primaryContainer', '#16A34A1F', '#16A34A2B'],
    ['onPrimaryContainer', '#16A34A', '#22C55E'],
    ['secondary', '#22C55E', '#22C55E'],
    ['onSecondary', '#000000', '#000000'],
    ['secondaryContainer', '#F3F4F6', '#252830'],
    ['onSecondaryContainer', '#1F2937', '#F9FAFB'],
    ['tertiaryContainer', '#3B82F61F', '#3B82F62B'],
    ['error', '#EF4444', '#EF4444'],
    ['onError', '#FFFFFF', '#000000'],
    ['surface', '#F9FAFB', '#1A1D21'],
    ['onSurface', '#1F2937', '#F9FAFB'],
    ['surfaceContainerLow', '#F9FAFB', '#1A1D21'],
    ['surfaceContainerHighest', '#F3F4F6', '#252830'],
    ['onSurfaceVariant', '#4B5563', '#D1D5DB'],
    ['background', '#FFFFFF', '#121212'],
    ['onBackground', '#000000', '#FFFFFF'],
  ] as const)('%s', (role, lightValue, darkValue) => {
    expect(light.colors[role]).toBe(lightValue);
    expect(dark.colors[role]).toBe(darkValue);
  });

  test('the outline roles answer with onBackground: black in light, white in dark', () => {
    expect(light.colors.outlineVariant).toBe('#000000');
    expect(light.colors.outline).toBe('#000000');
    expect(dark.colors.outlineVariant).toBe('#FFFFFF');
    expect(dark.colors.outline).toBe('#FFFFFF');
  });

  test('brightness, page background and the paper flags', () => {
    expect([light.brightness, light.dark, light.isV3]).toEqual(['light', false, true]);
    expect([dark.brightness, dark.dark]).toEqual(['dark', true]);
    expect(light.scaffoldBackground).toBe('#FFFFFF');
    // The dark page colour is a value of its own, not the background role, which is #121212 in the
    // table above; in light both are #FFFFFF.
    expect(dark.scaffoldBackground).toBe('#0F1114');
  });

  test('elevation overlays are tinted with our green, not the toolkit purple', () => {
    // Worked per channel: red 0.05 × 22 + 0.95 × 249 = 237.65, green 0.05 × 163 + 0.95 × 250 =
    // 245.65, blue 0.05 × 74 + 0.95 × 251 = 242.15, which round to 238, 246 and 242.
    expect(light.colors.elevation.level0).toBe('transparent');
    // 5 % of #16A34A over #F9FAFB.
    expect(light.colors.elevation.level1).toBe('rgb(238, 246, 242)');
  });

  // Equal content but a new identity per call, so code that compares themes by reference has to
  // keep the one it built.
  test('each call builds a new theme', () => {
    expect(AppTheme.light('en')).not.toBe(AppTheme.light('en'));
    expect(AppTheme.light('en')).toEqual(AppTheme.light('en'));
  });

  // An explicit mode wins over the opposite platform setting; "system" follows the platform and
  // falls back to light when the platform reports null.
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('mode %s with the platform in %p gives %s', (mode, system, brightness) => {
    expect(AppTheme.forMode(mode, system, 'en').brightness).toBe(brightness);
  });
});

describe('text styles', () => {
  // Numbers are compared exactly, so the way a line height is computed matters: 14 * 1.4 gives
  // 19.599999999999998 in floating point and would not match 19.6.
  test.each([
    ['displayLarge', 28, '700', 33.6, '#1F2937', '#F9FAFB'],
    ['displayMedium', 24, '700', 30, '#1F2937', '#F9FAFB'],
    ['headlineMedium', 20, '600', 26, '#1F2937', '#F9FAFB'],
    ['titleLarge', 16, '600', 20.8, '#1F2937', '#F9FAFB'],
    ['titleMedium', 14, '500', 19.6, '#1F2937', '#F9FAFB'],
    ['bodyLarge', 14, '400', 19.6, '#1F2937', '#F9FAFB'],
    ['bodyMedium', 14, '400', 19.6, '#4B5563', '#D1D5DB'],
    ['labelLarge', 12, '600', 14.4, '#1F2937', '#F9FAFB'],
    ['labelMedium', 12, '500', 14.4, '#1F2937', '#F9FAFB'],
    ['labelSmall', 10, '500', 12, '#6B7280', '#9CA3AF'],
  ] as const)('%s', (name, fontSize, fontWeight, lineHeight, lightColor, darkColor) => {
    expect(light.textStyles[name]).toMatchObject({ fontSize, fontWeight, lineHeight, color: lightColor, fontFamily: 'Inter' });
    expect(dark.textStyles[name].color).toBe(darkColor);
    expect(light.fonts[name]).toMatchObject({ fontSize, fontWeight, lineHeight, fontFamily: 'Inter' });
  });

  test('the other styles keep the toolkit sizes in our font', () => {
    expect(light.fonts.bodySmall).toMatchObject({ fontSize: 12, lineHeight: 16, fontFamily: 'Inter' });
    expect(light.textStyles.bodySmall.color).toBe('#1F2937');
  });

  test('Urdu text is drawn in Nastaliq', () => {
    const urdu = AppTheme.light('ur');
    // A bare family name is the form the native fontFamilyStack returns; the web variant joins two
    // names, as in "NotoNastaliqUrdu, Inter".
    expect(urdu.fontFamily).toBe('NotoNastaliqUrdu');
    expect(urdu.fonts.titleLarge.fontFamily).toBe('NotoNastaliqUrdu');
    expect(urdu.textStyles.labelSmall.fontFamily).toBe('NotoNastaliqUrdu');
    expect(urdu.fonts.default.fontFamily).toBe('NotoNastaliqUrdu');
  });

  test("paper's own texts start on the right in Urdu only; the app's text styles leave alignment alone", () => {
    const urdu = AppTheme.dark('ur');
    // The sample includes "default" beside the named variants, so the direction has to be set on
    // that entry too.
    for (const name of ['titleLarge', 'bodyMedium', 'labelLarge', 'default'] as const) {
      expect(urdu.fonts[name]).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
      expect(light.fonts[name]).not.toHaveProperty('textAlign');
      expect(light.fonts[name]).not.toHaveProperty('writingDirection');
    }
    expect(urdu.textStyles.titleLarge).not.toHaveProperty('textAlign');
  });
});

describe('control settings', () => {
  test('a disabled filled button is faint green with faint white text in light, the toolkit colours in dark', () => {
    expect(light.controls.filledButton.disabledBackground).toBe('rgba(22, 163, 74, 0.35)');
    expect(light.controls.filledButton.disabledForeground).toBe('rgba(255, 255, 255, 0.7)');
    // Dark is checked against the theme's own disabled roles, so the button must follow them. The
    // last expectation then fixes one role to a number: #F9FAFB, the dark onSurface, at 0.38.
    expect(dark.controls.filledButton.disabledBackground).toBe(dark.colors.surfaceDisabled);
    expect(dark.controls.filledButton.disabledForeground).toBe(dark.colors.onSurfaceDisabled);
    expect(dark.colors.onSurfaceDisabled).toBe('rgba(249, 250, 251, 0.38)');
  });

  // Each row carries a function that picks its value, because the settings sit at different
  // depths, such as a plain foreground or the colour inside a border.
  test.each([
    ['outlined button', (t: typeof light) => t.controls.outlinedButton.foreground, '#16A34A', '#22C55E'],
    ['text button', (t: typeof light) => t.controls.textButton.foreground, '#16A34A', '#22C55E'],
    ['app bar', (t: typeof light) => t.controls.appBar.background, '#FFFFFF', '#1A1D21'],
    ['text field fill', (t: typeof light) => t.controls.textField.fill, '#F9FAFB', '#252830'],
    ['text field border', (t: typeof light) => t.controls.textField.border.color, '#D1D5DB', '#374151'],
    ['focused border', (t: typeof light) => t.controls.textField.focusedBorder.color, '#16A34A', '#16A34A'],
    ['chip border', (t: typeof light) => t.controls.chip.border.color, '#D1D5DB', '#374151'],
    ['snack bar', (t: typeof light) => t.controls.snackBar.background, '#F3F4F6', '#252830'],
    ['divider', (t: typeof light) => t.controls.divider.color, '#D1D5DB', '#374151'],
    ['progress track', (t: typeof light) => t.controls.progressIndicator.trackColor, '#16A34A14', '#252830'],
    ['unselected tab', (t: typeof light) => t.controls.bottomNavigationBar.unselectedColor, '#6B7280', '#9CA3AF'],
  ])('%s', (_name, pick, lightValue, darkValue) => {
    expect(pick(light)).toBe(lightValue);
    expect(pick(dark)).toBe(darkValue);
  });
});

describe('ThemeColors', () => {
  test('in dark mode a card has the page colour, so only its border sets it apart', () => {
    expect(ThemeColors.dark.cardBg).toBe(dark.scaffoldBackground);
    expect(ThemeColors.dark.cardBorder).toBe('#374151');
    expect(ThemeColors.light.cardBg).toBe(light.scaffoldBackground);
  });

  // These tints are expected in rgba() form, unlike the hex containers of the colour scheme:
  // #16A34A becomes 22, 163, 74. In dark the four share an opacity of 0.22, while in light they
  // differ between 0.08 and 0.12.
  test.each([
    ['primaryBg', 'rgba(22, 163, 74, 0.08)', 'rgba(22, 163, 74, 0.22)'],
    ['saleBg', 'rgba(239, 68, 68, 0.12)', 'rgba(239, 68, 68, 0.22)'],
    ['coinBg', 'rgba(22, 163, 74, 0.12)', 'rgba(22, 163, 74, 0.22)'],
    ['dangerBg', 'rgba(239, 68, 68, 0.08)', 'rgba(239, 68, 68, 0.22)'],
    ['textMuted', '#6B7280', '#9CA3AF'],
    ['cardSurface', '#F9FAFB', '#1A1D21'],
    ['cardSurfaceAlt', '#F3F4F6', '#252830'],
    // The prices keep their rose on the dark page too (4.0:1, a listed contrast pair).
    ['price', '#E11D48', '#E11D48'],
  ] as const)('%s', (role, lightValue, darkValue) => {
    expect(ThemeColors.light[role]).toBe(lightValue);
    expect(ThemeColors.dark[role]).toBe(darkValue);
  });

  test.each([
    [false, '#FFFFFF'],
    [true, '#0F1114'],
  ])('useThemeColors follows the provider theme (dark %p)', async (isDark, cardBg) => {
    // A hook can run only inside a component, so this one prints the colour as text for the query
    // to find.
    function Probe() {
      return <Text>{useThemeColors().cardBg}</Text>;
    }
    await render(
      <PaperProvider theme={isDark ? AppTheme.dark('en') : AppTheme.light('en')}>
        <Probe />
      </PaperProvider>,
    );
    // getByText itself throws when nothing matches, so a wrong colour fails before toBeTruthy is
    // reached.
    expect(screen.getByText(cardBg)).toBeTruthy();
  });
});

test('brand colours and opacity', () => {
  // toMatchObject ignores further keys, so adding a brand colour does not break this, while
  // changing a listed one does.
  expect(BrandColors).toMatchObject({
    green: '#16A34A',
    brightGreen: '#22C55E',
    darkGreen: '#15803D',
    red: '#EF4444',
    amber: '#F59E0B',
    blue: '#3B82F6',
    emerald: '#10B981',
    grey: '#6B7280',
  });
  // The hex pairs become decimal channels: 3B is 59, 82 is 130 and F6 is 246.
  expect(withOpacity('#3B82F6', 0.4)).toBe('rgba(59, 130, 246, 0.4)');
  // The call is wrapped in a function so that expect can catch the error; a named colour is
  // refused rather than passed through.
  expect(() => withOpacity('green', 0.5)).toThrow('Not a #RRGGBB colour');
});
