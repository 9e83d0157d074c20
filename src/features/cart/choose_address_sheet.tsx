// The "Choose address" sheet the checkout opens from its address card.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { getT, useT } from '../../l10n/l10n';
import type { Address } from '../../models/cart';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { KivaroSheetHandle } from '../../shared/widgets/kit/kivaro_sheet_handle';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { Heading } from './checkout_sections';
import { sheetStyles } from './checkout_styles';

/**
 * A saved row resolves to its whole Address object and the two fixed rows to a plain string, so
 * compare with 'current' and 'new' first; only then does the type narrow to an Address.
 */
export type AddressChoice = Address | 'current' | 'new';

/** The "Choose address" sheet: a saved address, the current location, or a new address. */
export function showChooseAddressSheet(addresses: readonly Address[]): Promise<AddressChoice | undefined> {
  // The heading label comes from getT() because this is an ordinary function, where a hook such as
  // useT() must not be called. The declared result includes undefined besides the three choices,
  // so a caller has to handle that as well.
  return showBottomSheet<AddressChoice>((close) => <ChooseAddressContent addresses={addresses} close={close} />, {
    topRadius: 16,
    label: getT().addressChooseHeading,
    isScrollControlled: true,
    testID: 'choose-address-sheet',
  });
}

/**
 * Each row only hands its choice to close; finding the current location or creating an address is
 * left to whoever awaits the sheet. With an empty list the heading, the divider and the two fixed
 * rows still show.
 */
function ChooseAddressContent({ addresses, close }: { addresses: readonly Address[]; close: OverlayClose<AddressChoice> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // A plain function and not a component, so it can use the theme read above without hooks of its
  // own. The icon is hidden from screen readers because the text beside it already names the
  // action.
  const row = (icon: KivaroIconName, text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" style={sheetStyles.chooseRow} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={theme.colors.onSurface} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[theme.textStyles.bodyLarge, sheetStyles.fill, { color: theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
  // The ids serve as React keys and test ids, so they must be unique in the list. A null or
  // undefined label falls back to the translated text, while an empty one would be shown as it is.
  return (
    <ScrollView contentContainerStyle={sheetStyles.chooseList}>
      <KivaroSheetHandle />
      <Heading>{t.addressChooseHeading}</Heading>
      {addresses.map((a) => (
        <Pressable key={a.id} onPress={() => close(a)} accessibilityRole="button" style={sheetStyles.chooseRow} testID={`choose-address-${a.id}`}>
          <MaterialCommunityIcons name="map-marker" size={22} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
          <View style={sheetStyles.fill}>
            <Text numberOfLines={1} style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: theme.colors.onSurface }]}>
              {a.label ?? t.addressWithoutLabel}
            </Text>
            <Text numberOfLines={2} style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
              {a.address}
            </Text>
          </View>
          {a.isDefault ? <MaterialCommunityIcons name="check-circle" size={20} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" /> : null}
        </Pressable>
      ))}
      <KivaroDivider hairline />
      {row('crosshairs-gps', t.addressUseCurrentLocation, () => close('current'), 'choose-address-current')}
      {row('plus', t.addressAddNew, () => close('new'), 'choose-address-new')}
    </ScrollView>
  );
}
