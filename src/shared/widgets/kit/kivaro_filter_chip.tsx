// The kit's chip, in the looks the screens use:
// - `filter` (default): a filter row's chip, green and white when selected, the theme's chip look otherwise;
// - `choice`: one of a form's options (a radio, or a button that flips), solid green when selected;
// - `tinted`: one of a form's radio options drawn lightly, a green tint and border when selected;
// - `tab`: a tab of a tab row, its green tint fading in and out, with an optional icon;
// - `removable`: an applied filter shown as a green tag with a close button (no selection of its own).
// The caller keeps the selection and flips it in `onSelected`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';
import type { KivaroIconName } from './kivaro_icon';
import { Chip } from './paper_chip';

/**
 * Milliseconds for the tab look's fade, in either direction. A tab flipped back halfway still
 * takes the full time, because a new timing starts from the current value.
 */
export const TAB_CHIP_MS = 200;

/**
 * Shared by the four looks that have a selection. `onSelected` takes no arguments and gets no new
 * value: the chip only reports the press, and it looks selected once the caller passes a changed
 * `selected`.
 */
interface SelectableChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
  readonly testID?: string;
}

/**
 * The one variant whose `look` may be left out, which is why it is handled by the `default` branch
 * of the switch.
 */
interface KivaroFilterChipProps extends SelectableChipProps {
  readonly look?: 'filter';
}

interface KivaroChoiceChipProps extends SelectableChipProps {
  readonly look: 'choice';
  /** "radio" for one of a group, "button" for a chip that flips. */
  readonly role?: 'radio' | 'button';
}

interface KivaroTintedChipProps extends SelectableChipProps {
  readonly look: 'tinted';
  /** Fully rounded ends (a pill) rather than rounded corners. */
  readonly pill?: boolean;
}

interface KivaroTabChipProps extends SelectableChipProps {
  readonly look: 'tab';
  readonly icon?: KivaroIconName;
  /** Shares the row's width with the other growing tabs. */
  readonly grow?: boolean;
}

/**
 * Stands apart from `SelectableChipProps`, so the type checker rejects a removable chip given
 * `selected` or `onSelected`.
 */
interface KivaroRemovableChipProps {
  readonly look: 'removable';
  readonly label: string;
  readonly onClose: () => void;
  readonly testID?: string;
}

/**
 * A union told apart by `look`: checking it narrows the props, so `pill`, `icon`, `grow` and
 * `role` are accepted only with the look that reads them.
 */
export type KivaroChipProps = KivaroFilterChipProps | KivaroChoiceChipProps | KivaroTintedChipProps | KivaroTabChipProps | KivaroRemovableChipProps;

/**
 * Calls no hooks itself and hands over to one component per look, so only a tab carries animation
 * state. If `look` changes between renders, React mounts a different component and a tab's fade
 * state starts afresh.
 */
export function KivaroFilterChip(props: KivaroChipProps) {
  switch (props.look) {
    case 'choice':
      return <ChoiceChip {...props} />;
    case 'tinted':
      return <TintedChip {...props} />;
    case 'tab':
      return <TabChip {...props} />;
    case 'removable':
      return <RemovableChip {...props} />;
    default:
      return <FilterChip {...props} />;
  }
}

/**
 * Border width and radius come from the theme in both states, so selecting changes only the
 * colours and the font weight (400 to 600).
 */
function FilterChip({ label, selected, onSelected, testID = 'kivaro-filter-chip' }: KivaroFilterChipProps) {
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const chip = theme.controls.chip;
  const unselectedText = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View style={styles.slot}>
      <Chip
        testID={testID}
        mode="outlined"
        selected={selected}
        showSelectedCheck={false}
        showSelectedOverlay={false}
        selectedColor={selected ? BrandColors.white : unselectedText}
        onPress={() => onSelected()}
        accessibilityLabel={label}
        style={{
          backgroundColor: selected ? BrandColors.green : chip.background,
          borderColor: selected ? BrandColors.green : chip.border.color,
          borderWidth: chip.border.width,
          borderRadius: chip.radius,
        }}
        textStyle={{
          color: selected ? BrandColors.white : unselectedText,
          fontWeight: selected ? '600' : '400',
          fontFamily,
        }}
      >
        {label}
      </Chip>
    </View>
  );
}

/**
 * The 1-px border is drawn in both states and only changes colour, so the chip keeps its size when
 * selected. `checked` is reported for the radio role alone.
 */
function ChoiceChip({ label, selected, onSelected, role = 'radio', testID = 'kivaro-choice-chip' }: KivaroChoiceChipProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => onSelected()}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'radio' ? { checked: selected } : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      style={[
        styles.choice,
        selected ? { backgroundColor: BrandColors.green, borderColor: BrandColors.green } : { borderColor: colors.cardBorder },
      ]}
      testID={testID}
    >
      <Text style={[theme.textStyles.labelLarge, { color: selected ? BrandColors.white : theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Style order matters: the pill style follows the base and overrides its radius (8 to 16) and side
 * padding (12 to 14), while the vertical padding stays 6. The selection style comes last and sets
 * colours only.
 */
function TintedChip({ label, selected, onSelected, pill, testID = 'kivaro-tinted-chip' }: KivaroTintedChipProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => onSelected()}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[
        styles.tinted,
        pill ? styles.tintedPill : null,
        selected ? { borderColor: BrandColors.green, backgroundColor: withOpacity(BrandColors.green, 0.12) } : { borderColor: colors.cardBorder },
      ]}
      testID={testID}
    >
      <Text style={[theme.textStyles.bodyMedium, selected ? styles.tintedOn : { color: colors.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selection shows at two speeds: the text and icon change colour at once on render, while the
 * background and border follow the animated value.
 */
function TabChip({ label, icon, selected, onSelected, grow, testID = 'kivaro-tab-chip' }: KivaroTabChipProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // The initialiser runs once, so the same value lives as long as the tab. It starts at the
  // current selection, so a tab mounted as selected has its full tint immediately instead of
  // fading in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount and whenever `selected` flips. The cleanup stops the running fade before the
  // next one starts, and on unmount.
  useEffect(() => {
    // Runs in JavaScript because the native driver is meant for properties such as transform and
    // opacity, while this value feeds background and border colours.
    const run = Animated.timing(on, { toValue: selected ? 1 : 0, duration: TAB_CHIP_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, selected]);
  const foreground = selected ? BrandColors.green : colors.textMuted;
  // Both ends are the same green and differ only in opacity, so the hue holds throughout the fade:
  // at 0.5 the tint is green at 0.075.
  const background = on.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(BrandColors.green, 0), withOpacity(BrandColors.green, 0.15)] });
  const border = on.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.outlineVariant, BrandColors.green] });
  return (
    <Pressable
      onPress={() => onSelected()}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={grow ? styles.grow : undefined}
      testID={testID}
    >
      <Animated.View style={[styles.tab, { backgroundColor: background, borderColor: border }]}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={foreground} aria-hidden /> : null}
        <Text style={[theme.textStyles.labelLarge, styles.tabLabel, { color: foreground }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Only the cross reacts to a press; the tag around it is a plain view. Its 16-px icon plus 8 of
 * `hitSlop` on each side gives a 32 by 32 touch area. The spoken name joins the close word with
 * the label, so several tags in a row can be told apart.
 */
function RemovableChip({ label, onClose, testID = 'kivaro-removable-chip' }: KivaroRemovableChipProps) {
  const theme = useKivaroTheme();
  const t = useT();
  return (
    <View style={styles.removable} testID={testID}>
      <Text style={[theme.textStyles.labelLarge, styles.removableText]}>{label}</Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={`${t.close} ${label}`} hitSlop={8} testID={`${testID}-close`}>
        <MaterialCommunityIcons name="close" size={16} color={BrandColors.darkGreen} />
      </Pressable>
    </View>
  );
}

/**
 * `tabLabel` may shrink so that a long label is cut to its one line beside the icon instead of
 * pushing past the tab. The radius of `removable` is half its minimum height of 32, which makes
 * the ends fully round.
 */
const styles = StyleSheet.create({
  slot: { marginEnd: 8 },
  choice: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  tinted: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  tintedPill: { borderRadius: 16, paddingHorizontal: 14 },
  tintedOn: { color: BrandColors.green, fontWeight: '600' },
  grow: { flex: 1 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  tabLabel: { fontWeight: '600', flexShrink: 1 },
  removable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(BrandColors.green, 0.12),
  },
  removableText: { color: BrandColors.darkGreen },
});
