// The home header's location pill: where the buyer is shopping, and the way to change it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useLocation, type LocationState } from '../../state/location_notifier';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useT } from '../../l10n/l10n';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';

/** The city; else the address line up to its first comma (with a position); else "Select Location". */
export function locationPillLabel(location: LocationState, t: AppLocalizations): string {
  // A truthiness test, so an empty city falls through just like a missing one. A city wins even
  // when there are no coordinates.
  if (location.city) return location.city;
  if (location.lat !== undefined && location.lng !== undefined && location.display) {
    // "Main Road, Block 5" gives "Main Road". A line that starts with a comma gives an empty head
    // and falls through to the prompt.
    const head = (location.display.split(',')[0] ?? '').trim();
    if (head !== '') return head;
  }
  return t.selectLocation;
}

/**
 * The callback is optional, so the pill also works on its own; the home header always passes one.
 */
export interface HomeLocationPillProps {
  /** Runs after the picker has closed, whatever was picked. */
  readonly onPickerClosed?: () => void;
}

export function HomeLocationPill({ onPickerClosed }: HomeLocationPillProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Reads the whole location, since the label depends on the city, the address line and both
  // coordinates.
  const location = useLocation();
  return (
    <Pressable
      onPress={() => {
        // Fulfilment leads to the callback without the picker's result; a rejection is swallowed
        // and leaves the callback uncalled, as in the location notice of the header.
        LocationPickerSheet.show().then(
          () => onPickerClosed?.(),
          () => undefined,
        );
      }}
      accessibilityRole="button"
      style={[styles.pill, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}
      testID="home-location-pill"
    >
      <MaterialCommunityIcons name="map-marker" size={16} color={BrandColors.green} aria-hidden />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.labelLarge, styles.label, { color: theme.colors.onSurface }]}>
        {locationPillLabel(location, t)}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={16} color={theme.colors.onSurfaceVariant} aria-hidden />
    </Pressable>
  );
}

/**
 * The width stops at 220, and flexShrink lets the label give way inside it, so a long place name
 * is cut with an ellipsis while both icons stay visible. The radius of 999 exceeds half the
 * height, which keeps the ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 220,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 999,
  },
  label: { flexShrink: 1 },
});
