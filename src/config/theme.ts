// The app's one visual language in two brightnesses, on react-native-paper's Material 3 themes.
// Colours are CSS strings; an 8-digit hex is #RRGGBBAA.

import { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// The themes from their own module: the package index would bring every control into the first
// load.
// @ts-expect-error the package's module files carry no types of their own.
import * as paperThemes from 'react-native-paper/lib/module/styles/themes';

import type { AppLanguage } from '../l10n/app_localizations';
import { getActiveLanguage, useActiveLanguage } from '../l10n/l10n';
import { fontFamilyFor } from './app_fonts';
import { lineHeightFor } from './line_heights';

/**
 * `typeof import(...)` is used as a type only, so it loads nothing at run time. The cast gives the
 * untyped module the index's types without checking them: if the module stopped exporting a name,
 * that name would be undefined here with no compile error.
 */
const { MD3DarkTheme, MD3LightTheme } = paperThemes as Pick<typeof import('react-native-paper'), 'MD3DarkTheme' | 'MD3LightTheme'>;

/** The colours the widgets use directly, whatever the theme. */
export const BrandColors = {
  green: '#16A34A',
  brightGreen: '#22C55E',
  darkGreen: '#15803D',
  red: '#EF4444',
  amber: '#F59E0B',
  blue: '#3B82F6',
  emerald: '#10B981',
  grey: '#6B7280',
  white: '#FFFFFF',
  black: '#000000',
  /** WhatsApp's own green, for the chat-with-us action only. */
  whatsApp: '#25D366',
} as const;

/** `color` ("#RRGGBB") with its opacity set to `fraction` (0 to 1). */
export function withOpacity(color: string, fraction: number): string {
  // An alpha already in `color` is dropped, not multiplied: '#16A34A1F' with 0.5 gives rgba(22,
  // 163, 74, 0.5). `fraction` is written out as given, without clamping.
  const { r, g, b } = rgbOf(color);
  return `rgba(${r}, ${g}, ${b}, ${fraction})`;
}

/**
 * Accepts six or eight hex digits only. Short forms such as '#FFF', colour names and rgb() strings
 * throw, so a result of withOpacity or blend cannot be passed back into either of them.
 */
function rgbOf(color: string): { r: number; g: number; b: number } {
  // The capture group holds just the first six digits; the optional alpha pair is matched but left
  // out.
  const hex = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color)?.[1];
  if (!hex) throw new Error(`Not a #RRGGBB colour: ${color}`);
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

/** `over` at `fraction` painted on the opaque `base`, as an opaque colour. */
function blend(base: string, over: string, fraction: number): string {
  // Each channel moves from `base` towards `over` by `fraction` and is rounded. The light level1
  // overlay, '#16A34A' at 0.05 on '#F9FAFB', has red 249 + (22 - 249) * 0.05 = 237.65, so 238, and
  // comes out as rgb(238, 246, 242).
  const a = rgbOf(base);
  const b = rgbOf(over);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * fraction);
  return `rgb(${mix(a.r, b.r)}, ${mix(a.g, b.g)}, ${mix(a.b, b.b)})`;
}

export type Brightness = 'light' | 'dark';
/**
 * "system" is a choice, not a brightness: AppTheme.forMode resolves it, so buildTheme only has to
 * know the two real values.
 */
export type AppThemeMode = 'light' | 'dark' | 'system';

/** Paper's colour roles plus the two surface containers the widgets use. */
export type AppColorScheme = MD3Theme['colors'] & {
  /**
   * Paper has no such roles; both reach the theme because colorScheme spreads the whole
   * SchemeRoles object over paper's colours.
   */
  readonly surfaceContainerLow: string;
  readonly surfaceContainerHighest: string;
};

/**
 * Paper's `default` entry has no font size or line height, so it cannot fill an AppTextStyle and
 * is left out of the names.
 */
export type AppTextStyleName = Exclude<keyof MD3Theme['fonts'], 'default'>;

/**
 * Required leaves no property optional, so typography must supply a value wherever paper has none.
 * `lineHeight` is an absolute height, not a multiple of the font size.
 */
export type AppTextStyle = Required<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color'>
>;

interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/**
 * Size and weight alone; the family depends on the language and is found in
 * AppThemeData.fontFamily.
 */
interface LabelStyle {
  readonly fontSize: number;
  readonly fontWeight: TextStyle['fontWeight'];
}

/** Settings of the standard controls; our widgets apply them where paper has no equivalent. */
export interface AppControls {
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    /**
     * Literal types such as `0`, `true` and 'transparent' pin a setting for both brightnesses:
     * another value in controls() does not compile until the type here is widened.
     */
    readonly elevation: 0;
    readonly surfaceTint: 'transparent';
    readonly centerTitle: true;
  };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly minHeight: number;
    readonly fullWidth: true;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly label: LabelStyle;
    readonly radius: number;
    /**
     * The disabled pair is a translucent green and white in light mode, but comes from the
     * scheme's onSurface tints in dark mode, so a change to the green reaches only the light pair.
     */
    readonly disabledBackground: string;
    readonly disabledForeground: string;
  };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly border: BorderSide;
    readonly minHeight: number;
    readonly fullWidth: true;
    readonly paddingHorizontal: number;
    readonly label: LabelStyle;
    readonly radius: number;
    readonly disabledForeground: string;
  };
  readonly textButton: {
    readonly foreground: string;
    readonly label: LabelStyle;
  };
  readonly textField: {
    readonly fill: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly labelFontSize: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly radius: number;
    readonly border: BorderSide;
    /**
     * Set to 2 wide where `border` and `errorBorder` are 1, so a field that lays these widths out
     * as real borders has to absorb the extra unit on focus or its content shifts.
     */
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlign: 'start';
    readonly dense: false;
    readonly alignLabelWithHint: false;
  };
  readonly card: {
    readonly background: string;
    readonly surfaceTint: 'transparent';
    readonly elevation: 0;
    readonly radius: number;
  };
  readonly chip: {
    readonly background: string;
    readonly border: BorderSide;
    readonly radius: number;
  };
  readonly snackBar: {
    readonly background: string;
    readonly textColor: string;
    readonly fontSize: number;
    readonly radius: number;
    readonly floating: true;
  };
  readonly divider: {
    readonly color: string;
    readonly thickness: number;
  };
  readonly progressIndicator: {
    readonly color: string;
    readonly trackColor: string;
  };
  readonly bottomNavigationBar: {
    readonly background: string;
    readonly elevation: 0;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly selectedLabel: LabelStyle;
    readonly unselectedLabel: LabelStyle;
    readonly alwaysShowLabels: true;
  };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly selectedLabelColor: string;
    readonly selectedLabel: LabelStyle;
    readonly unselectedLabel: LabelStyle;
  };
  readonly fab: {
    readonly background: string;
    readonly foreground: string;
  };
}

/**
 * Remains a complete paper theme, so the same object serves paper's own controls and our widgets;
 * the added fields are ones paper ignores.
 */
export interface AppThemeData extends MD3Theme {
  readonly brightness: Brightness;
  readonly colors: AppColorScheme;
  /** The page background, which differs from the scheme's background role in dark mode. */
  readonly scaffoldBackground: string;
  /** The font family of the theme's language. */
  readonly fontFamily: string;
  /** Every text style with its colour. */
  readonly textStyles: Readonly<Record<AppTextStyleName, AppTextStyle>>;
  /**
   * Its presence is also the mark by which useKivaroTheme tells our theme from paper's own, so a
   * theme of ours must always carry it.
   */
  readonly controls: AppControls;
}

/**
 * No role is optional, so a role added here must be given in both schemes. `surface`, `primary`
 * and `onSurface` go through rgbOf and must therefore stay in hex form; rgbOf ignores alpha, so an
 * alpha on them would be lost in the derived colours.
 */
interface SchemeRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerLow: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  background: string;
  onBackground: string;
}

/**
 * The two container tints end in alpha 1F, 31 of 255 or about 12 % opacity, so whatever lies
 * beneath them shows through.
 */
const lightScheme: SchemeRoles = {
  primary: '#16A34A',
  onPrimary: '#FFFFFF',
  primaryContainer: '#16A34A1F',
  onPrimaryContainer: '#16A34A',
  secondary: '#22C55E',
  onSecondary: '#000000',
  secondaryContainer: '#F3F4F6',
  onSecondaryContainer: '#1F2937',
  tertiaryContainer: '#3B82F61F',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#F9FAFB',
  onSurface: '#1F2937',
  surfaceContainerLow: '#F9FAFB',
  surfaceContainerHighest: '#F3F4F6',
  onSurfaceVariant: '#4B5563',
  background: '#FFFFFF',
  onBackground: '#000000',
};

/**
 * The container tints use alpha 2B, 43 of 255 or about 17 %, stronger than in the light scheme.
 * `background` here is the scheme role; the page itself is painted with buildTheme's
 * scaffoldBackground, '#0F1114'.
 */
const darkScheme: SchemeRoles = {
  primary: '#16A34A',
  onPrimary: '#FFFFFF',
  primaryContainer: '#16A34A2B',
  onPrimaryContainer: '#22C55E',
  secondary: '#22C55E',
  onSecondary: '#000000',
  secondaryContainer: '#252830',
  onSecondaryContainer: '#F9FAFB',
  tertiaryContainer: '#3B82F62B',
  error: '#EF4444',
  onError: '#000000',
  surface: '#1A1D21',
  onSurface: '#F9FAFB',
  surfaceContainerLow: '#1A1D21',
  surfaceContainerHighest: '#252830',
  onSurfaceVariant: '#D1D5DB',
  background: '#121212',
  onBackground: '#FFFFFF',
};

// Roles the scheme leaves unset answer with a role it sets, the way the outline roles answer
// with onBackground; the elevation overlays tint the surface with the primary colour.
function colorScheme(s: SchemeRoles, base: MD3Theme['colors']): AppColorScheme {
  // Later entries win: paper's colours first, then our roles, then the derived ones. A role that
  // neither sets, such as `backdrop`, keeps paper's value. The entries below must stay after the
  // spreads, or paper's own tertiary, outline and elevation colours would replace them.
  return {
    ...base,
    ...s,
    tertiary: s.secondary,
    onTertiary: s.onSecondary,
    onTertiaryContainer: s.onSecondary,
    errorContainer: s.error,
    onErrorContainer: s.onError,
    surfaceVariant: s.surfaceContainerHighest,
    surfaceDisabled: withOpacity(s.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(s.onSurface, 0.38),
    outline: s.onBackground,
    outlineVariant: s.onBackground,
    inverseSurface: s.onSurface,
    inverseOnSurface: s.surface,
    inversePrimary: s.onPrimary,
    shadow: '#000000',
    scrim: '#000000',
    elevation: {
      level0: 'transparent',
      level1: blend(s.surface, s.primary, 0.05),
      level2: blend(s.surface, s.primary, 0.08),
      level3: blend(s.surface, s.primary, 0.11),
      level4: blend(s.surface, s.primary, 0.12),
      level5: blend(s.surface, s.primary, 0.14),
    },
  };
}

/**
 * `height` is a multiple of `size`, not a line height in its own right; typography multiplies the
 * two. `light` and `dark` are the text colour in each brightness.
 */
type StyleRow = readonly [size: number, weight: TextStyle['fontWeight'], height: number, light: string, dark: string];

/**
 * A style missing here, such as titleSmall or bodySmall, is not an error: it keeps paper's size,
 * weight and spacing, takes our family and is coloured with onSurface.
 */
const styleTable: Partial<Record<AppTextStyleName, StyleRow>> = {
  displayLarge: [28, '700', 1.2, '#1F2937', '#F9FAFB'],
  displayMedium: [24, '700', 1.25, '#1F2937', '#F9FAFB'],
  headlineMedium: [20, '600', 1.3, '#1F2937', '#F9FAFB'],
  titleLarge: [16, '600', 1.3, '#1F2937', '#F9FAFB'],
  titleMedium: [14, '500', 1.4, '#1F2937', '#F9FAFB'],
  bodyLarge: [14, '400', 1.4, '#1F2937', '#F9FAFB'],
  bodyMedium: [14, '400', 1.4, '#4B5563', '#D1D5DB'],
  labelLarge: [12, '600', 1.2, '#1F2937', '#F9FAFB'],
  labelMedium: [12, '500', 1.2, '#1F2937', '#F9FAFB'],
  labelSmall: [10, '500', 1.2, '#6B7280', '#9CA3AF'],
};

/**
 * Builds two parallel sets from one pass over paper's fonts: `fonts` for paper's controls, with
 * the text direction but no colour, and `textStyles` for our widgets, with the colour but no
 * direction. Both share the same computed size, weight and line height, so they cannot drift
 * apart.
 */
function typography(
  brightness: Brightness,
  language: AppLanguage,
  fontFamily: string,
  base: MD3Theme['fonts'],
  onSurface: string,
): { fonts: MD3Theme['fonts']; textStyles: Record<AppTextStyleName, AppTextStyle> } {
  // Paper's own texts (app-bar titles, dialog titles and bodies) are pinned to the left and to
  // left-to-right unless their font says otherwise; react-native-web never reports RTL to paper.
  const direction = language === 'ur' ? ({ writingDirection: 'rtl', textAlign: 'right' } as const) : {};
  // Spreading makes a copy, so paper's shared theme object is not changed. `default` is handled
  // here because the loop skips it. The loose record type makes room for the direction properties,
  // which paper's font type does not know.
  const fonts = { ...base, default: { ...base.default, fontFamily, ...direction } } as Record<string, unknown>;
  // Starts empty behind a cast; it is complete only once the loop has visited every name of
  // `base`.
  const textStyles = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const name of Object.keys(base) as (keyof MD3Theme['fonts'])[]) {
    if (name === 'default') continue;
    const row = styleTable[name];
    const defaults = base[name];
    // The product is rounded to two decimals to remove floating-point residue: bodyLarge gives 14
    // * 1.4 = 19.599999999999998, which becomes 19.6. lineHeightFor takes that as its input and
    // returns the height actually used for the language. Letter spacing stays paper's in both
    // branches.
    const font = row
      ? {
          ...defaults,
          fontFamily,
          fontSize: row[0],
          fontWeight: row[1],
          lineHeight: lineHeightFor(language, row[0], Math.round(row[0] * row[2] * 100) / 100, row[1]),
        }
      : { ...defaults, fontFamily, lineHeight: lineHeightFor(language, defaults.fontSize, defaults.lineHeight, defaults.fontWeight) };
    // For languages other than Urdu `direction` is empty and adds nothing, so paper's own
    // alignment applies.
    fonts[name] = { ...font, ...direction };
    // The weight falls back to '400' because paper's type allows it to be missing. The row's
    // colours are chosen by brightness, so labelSmall is '#6B7280' in light and '#9CA3AF' in dark.
    textStyles[name] = {
      fontFamily,
      fontSize: font.fontSize,
      fontWeight: font.fontWeight ?? '400',
      lineHeight: font.lineHeight,
      letterSpacing: font.letterSpacing,
      color: row ? (brightness === 'light' ? row[3] : row[4]) : onSurface,
    };
  }
  return { fonts: fonts as MD3Theme['fonts'], textStyles };
}

/**
 * `scheme` is read only for the disabled colours of dark mode; everything else is chosen by
 * `light` or is the same in both brightnesses.
 */
function controls(brightness: Brightness, scheme: AppColorScheme): AppControls {
  const light = brightness === 'light';
  const green = BrandColors.green;
  // Green text and outlines get the brighter shade on dark backgrounds, while filled areas, focus
  // borders and selected tabs keep `green` in both modes.
  const accent = light ? BrandColors.green : BrandColors.brightGreen;
  // One object shared by the button labels and the selected tab label, so it must be treated as
  // read-only; changing it through one control would change the others.
  const semibold: LabelStyle = { fontSize: 14, fontWeight: '600' };
  // Many colours below repeat a scheme value as a literal: '#1A1D21' is also the dark `surface`,
  // '#F9FAFB' the light one. Editing lightScheme or darkScheme does not carry over here, so both
  // places need the change.
  return {
    appBar: {
      background: light ? '#FFFFFF' : '#1A1D21',
      foreground: light ? '#1F2937' : '#F9FAFB',
      elevation: 0,
      surfaceTint: 'transparent',
      centerTitle: true,
    },
    filledButton: {
      background: green,
      foreground: '#FFFFFF',
      minHeight: 48,
      fullWidth: true,
      paddingHorizontal: 20,
      paddingVertical: 0,
      label: semibold,
      radius: 8,
      // Dark mode keeps the toolkit's disabled colours.
      disabledBackground: light ? withOpacity(green, 0.35) : scheme.surfaceDisabled,
      disabledForeground: light ? withOpacity('#FFFFFF', 0.7) : scheme.onSurfaceDisabled,
    },
    outlinedButton: {
      foreground: accent,
      border: { color: accent, width: 1 },
      minHeight: 48,
      fullWidth: true,
      paddingHorizontal: 20,
      label: semibold,
      radius: 8,
      disabledForeground: light ? withOpacity(green, 0.4) : scheme.onSurfaceDisabled,
    },
    textButton: { foreground: accent, label: semibold },
    textField: {
      fill: light ? '#F9FAFB' : '#252830',
      paddingHorizontal: 16,
      paddingVertical: 12,
      labelFontSize: 14,
      labelColor: light ? '#6B7280' : '#9CA3AF',
      hintColor: light ? '#6B7280' : '#9CA3AF',
      radius: 8,
      border: { color: light ? '#D1D5DB' : '#374151', width: 1 },
      focusedBorder: { color: green, width: 2 },
      errorBorder: { color: BrandColors.red, width: 1 },
      floatingLabel: 'auto',
      floatingLabelAlign: 'start',
      dense: false,
      alignLabelWithHint: false,
    },
    card: {
      background: light ? '#FFFFFF' : '#1A1D21',
      surfaceTint: 'transparent',
      elevation: 0,
      radius: 8,
    },
    chip: {
      background: light ? '#F9FAFB' : '#252830',
      border: { color: light ? '#D1D5DB' : '#374151', width: 1 },
      radius: 6,
    },
    snackBar: {
      background: light ? '#F3F4F6' : '#252830',
      textColor: light ? '#1F2937' : '#F9FAFB',
      fontSize: 14,
      radius: 8,
      floating: true,
    },
    divider: { color: light ? '#D1D5DB' : '#374151', thickness: 1 },
    progressIndicator: { color: green, trackColor: light ? '#16A34A14' : '#252830' },
    bottomNavigationBar: {
      background: light ? '#FFFFFF' : '#1A1D21',
      elevation: 0,
      selectedColor: green,
      unselectedColor: light ? '#6B7280' : '#9CA3AF',
      selectedLabel: { fontSize: 12, fontWeight: '600' },
      unselectedLabel: { fontSize: 12, fontWeight: '400' },
      alwaysShowLabels: true,
    },
    tabBar: {
      indicatorColor: green,
      selectedLabelColor: green,
      selectedLabel: semibold,
      unselectedLabel: { fontSize: 14, fontWeight: '400' },
    },
    fab: { background: green, foreground: '#FFFFFF' },
  };
}

/**
 * Every call returns a new object, so a component that calls this through AppTheme while rendering
 * should memoise the result, as useAppTheme does.
 */
function buildTheme(brightness: Brightness, language: AppLanguage): AppThemeData {
  const base = brightness === 'light' ? MD3LightTheme : MD3DarkTheme;
  // The colours come first because later steps read them: typography needs onSurface for styles
  // without a row, and controls needs the derived disabled roles.
  const colors = colorScheme(brightness === 'light' ? lightScheme : darkScheme, base.colors);
  const fontFamily = fontFamilyFor(language);
  const { fonts, textStyles } = typography(brightness, language, fontFamily, base.fonts, colors.onSurface);
  // Paper's remaining settings, such as roundness and animation, come through the spread; our
  // fields follow so that they win. `dark` and `brightness` state the same fact and must agree,
  // since paper and useThemeColors read the first.
  return {
    ...base,
    dark: brightness === 'dark',
    brightness,
    colors,
    fonts,
    fontFamily,
    textStyles,
    scaffoldBackground: brightness === 'light' ? '#FFFFFF' : '#0F1114',
    controls: controls(brightness, colors),
  };
}

/**
 * The default arguments are evaluated at each call, so they give the language active at that
 * moment; a theme already built does not follow a later switch.
 */
export const AppTheme = {
  /** A new light theme; its font follows `language` (the active language when not given). */
  light(language: AppLanguage = getActiveLanguage()): AppThemeData {
    return buildTheme('light', language);
  },
  /** A new dark theme; its font follows `language` (the active language when not given). */
  dark(language: AppLanguage = getActiveLanguage()): AppThemeData {
    return buildTheme('dark', language);
  },
  /** The theme a theme mode shows; "system" follows the platform's brightness (light when unknown). */
  forMode(
    mode: AppThemeMode,
    systemBrightness: Brightness | null | undefined,
    language: AppLanguage = getActiveLanguage(),
  ): AppThemeData {
    // The platform's brightness counts only for "system": ('dark', 'light') gives dark, and
    // ('system', null) gives light.
    const brightness = mode === 'system' ? (systemBrightness ?? 'light') : mode;
    return buildTheme(brightness, language);
  },
};

/** The theme for `mode`, following the platform's brightness and the active language. */
export function useAppTheme(mode: AppThemeMode): AppThemeData {
  const system = useColorScheme();
  const language = useActiveLanguage();
  // Any answer other than the two known ones becomes null, which forMode then shows as light.
  const systemBrightness: Brightness | null = system === 'dark' ? 'dark' : system === 'light' ? 'light' : null;
  // The memo keeps one theme object until an input changes; without it every render would hand
  // consumers a new theme. The language is passed explicitly because it has to be a dependency:
  // forMode's default argument would read it unseen by the memo.
  return useMemo(() => AppTheme.forMode(mode, systemBrightness, language), [mode, systemBrightness, language]);
}

/** The app theme of the nearest paper provider (paper's default theme outside of one). */
export function useKivaroTheme(): AppThemeData {
  // The type argument is only a claim, so the result is tested below before it is used as ours. In
  // the fallback case a new theme is built on each render, so its identity is no use as a hook
  // dependency there.
  const theme = useTheme<AppThemeData>();
  // Outside our provider paper hands out its own theme, which lacks our additions.
  return 'controls' in theme && theme.controls ? theme : AppTheme.forMode(theme.dark ? 'dark' : 'light', null);
}

/** App colours that differ between light and dark and that paper's theme does not carry. */
export interface ThemeColorRoles {
  readonly cardBg: string;
  readonly cardSurface: string;
  readonly cardSurfaceAlt: string;
  readonly cardBorder: string;
  readonly textMuted: string;
  /**
   * This and the other tints are translucent in both brightnesses, so the colour seen depends on
   * the surface beneath.
   */
  readonly primaryBg: string;
  readonly saleBg: string;
  readonly coinBg: string;
  readonly dangerBg: string;
  /** Prices and amounts of money: the same rose in both brightnesses. */
  readonly price: string;
}

/**
 * Computed once when the module loads, so BrandColors has to be defined above. Light primaryBg
 * becomes rgba(22, 163, 74, 0.08). In dark mode cardBg equals the page background, so a card
 * painted with it stands out only by its border, while `controls.card` uses the lighter '#1A1D21'.
 */
export const ThemeColors: Readonly<Record<Brightness, ThemeColorRoles>> = {
  light: {
    cardBg: '#FFFFFF',
    cardSurface: '#F9FAFB',
    cardSurfaceAlt: '#F3F4F6',
    cardBorder: '#D1D5DB',
    textMuted: '#6B7280',
    primaryBg: withOpacity(BrandColors.green, 0.08),
    saleBg: withOpacity(BrandColors.red, 0.12),
    coinBg: withOpacity(BrandColors.green, 0.12),
    dangerBg: withOpacity(BrandColors.red, 0.08),
    price: '#E11D48',
  },
  dark: {
    cardBg: '#0F1114',
    cardSurface: '#1A1D21',
    cardSurfaceAlt: '#252830',
    cardBorder: '#374151',
    textMuted: '#9CA3AF',
    primaryBg: withOpacity(BrandColors.green, 0.22),
    saleBg: withOpacity(BrandColors.red, 0.22),
    coinBg: withOpacity(BrandColors.green, 0.22),
    dangerBg: withOpacity(BrandColors.red, 0.22),
    price: '#E11D48',
  },
};

/** The colour roles of the current theme's brightness; follows a theme change on the next render. */
export function useThemeColors(): ThemeColorRoles {
  // Needs only `dark`, which paper's own themes have too, so it works outside our provider. It
  // returns one of two constant objects, so the identity changes only with the brightness.
  return useTheme().dark ? ThemeColors.dark : ThemeColors.light;
}
