// The address the checkout sends the order to: the chosen saved address, or the new-address form.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import type { Address } from '../../models/cart';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { ADDRESS_LABELS, type AddressLabel } from './checkout_address';
import { Heading } from './checkout_sections';
import { fieldText, sheetStyles } from './checkout_styles';

/**
 * Holds no state: each value comes in through the props and each edit goes out through a callback.
 * Whether selected is defined decides alone between card and form, so the caller must pass
 * undefined to show the form, even while a saved address exists. Since the typed values live with
 * the caller, switching to the card and back does not lose them here.
 */
export function AddressSection(props: {
  /** The saved address the order goes to; undefined while the new-address form shows. */
  selected: Address | undefined;
  /**
   * Shows the way back to the saved addresses. Without a saved address that button would lead
   * nowhere, because checkoutAddressOf keeps the form showing when there is none to select.
   */
  hasSaved: boolean;
  label: AddressLabel;
  onLabel: (label: AddressLabel) => void;
  /**
   * Passed on exactly as typed; saveInlineAddress trims it and refuses a text of blanks only.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Optional. When the address is saved, a landmark that is not blank is appended to the text
   * after a comma, so text A with landmark B is stored as "A, B".
   */
  landmark: string;
  onLandmark: (text: string) => void;
  /**
   * While true, the location button shows a spinner instead of its icon and is disabled, so a
   * second tap cannot start another search for the location.
   */
  detecting: boolean;
  onDetect: () => void;
  /**
   * Called from the card, to leave the selected address; onUseSaved is its counterpart, called
   * from the form.
   */
  onChange: () => void;
  onUseSaved: () => void;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Only the shown text is translated; the English key is what goes to the caller and is stored.
  // The Record type makes the compiler demand a text for every label, so adding one to
  // ADDRESS_LABELS fails to compile until it has its translation here.
  const labelText: Record<AddressLabel, string> = { Home: t.addressLabelHome, Office: t.addressLabelOffice, Other: t.addressLabelOther };
  // A saved address may lack a label; the card then shows a substitute text in its place.
  const { selected } = props;
  return (
    <View style={sheetStyles.section} testID="checkout-address">
      <Heading>{t.addressHeading}</Heading>
      {selected !== undefined ? (
        <View style={[sheetStyles.addressCard, { backgroundColor: colors.cardBg, borderColor: withOpacity(BrandColors.green, 0.3) }]} testID="checkout-address-card">
          <MaterialCommunityIcons name="map-marker" size={22} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
          <View style={sheetStyles.fill}>
            <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: theme.colors.onSurface }]}>{selected.label ?? t.addressWithoutLabel}</Text>
            <Text numberOfLines={2} style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
              {selected.address}
            </Text>
          </View>
          <KivaroButton text color={BrandColors.green} label={t.addressChange} height={40} onPressed={props.onChange} testID="checkout-address-change" />
        </View>
      ) : (
        <View style={[sheetStyles.addressForm, { borderColor: colors.cardBorder }]} testID="checkout-address-form">
          <View style={sheetStyles.chips}>
            {ADDRESS_LABELS.map((key) => {
              // The label is a single value, so one chip is selected at a time. Each chip reports
              // its own key and never an empty choice, so a label cannot be cleared, only replaced
              // by another.
              return (
                <KivaroFilterChip
                  key={key}
                  look="tinted"
                  pill
                  label={labelText[key]}
                  selected={key === props.label}
                  onSelected={() => props.onLabel(key)}
                  testID={`checkout-label-${key}`}
                />
              );
            })}
          </View>
          {/* Paper's button: its label stays beside the spinner while the location is found. */}
          <Button
            mode="outlined"
            icon={props.detecting ? undefined : MapIcon}
            loading={props.detecting}
            disabled={props.detecting}
            onPress={props.onDetect}
            textColor={BrandColors.green}
            testID="checkout-select-location"
          >
            {props.detecting ? t.addressDetecting : t.addressSelectLocation}
          </Button>
          <KivaroTextField
            outlineColor={theme.colors.outline}
            multiline
            numberOfLines={2}
            label={t.addressRequired}
            placeholder={t.addressFieldHint}
            value={props.text}
            onChangeText={props.onText}
            style={fieldText(theme)}
            testID="checkout-address-field"
          />
          <KivaroTextField
            outlineColor={theme.colors.outline}
            label={t.addressLandmarkLabel}
            placeholder={t.addressLandmarkHint}
            value={props.landmark}
            onChangeText={props.onLandmark}
            style={fieldText(theme)}
            testID="checkout-landmark-field"
          />
          {props.hasSaved ? (
            <KivaroButton text color={BrandColors.green} icon="map-marker" label={t.addressUseSaved} height={40} onPressed={props.onUseSaved} testID="checkout-use-saved" />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The location button's icon, hidden from the accessibility tree: the label names the button. */
function MapIcon({ size, color }: { size: number; color: string }) {
  // Size and colour come from Paper's button, so the icon follows its text colour. Several props
  // hide it because platforms differ: accessibilityElementsHidden is for iOS,
  // importantForAccessibility for Android, and aria-hidden is the web's attribute.
  return <MaterialCommunityIcons name="map" size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />;
}
