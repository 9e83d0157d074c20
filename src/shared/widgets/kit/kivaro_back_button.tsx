// The back arrow of a page's own top bar; it points to the start side (right in Urdu).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { isUrdu, useT } from '../../../l10n/l10n';

/**
 * The caller supplies the colour and the action; the component picks the glyph and the spoken
 * label from the active translations, so both change together with the language.
 */
export interface KivaroBackButtonProps {
  readonly color: string;
  readonly onPress: () => void;
  /**
   * Applied after the base style, so its values win over the 40 by 40 box.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function KivaroBackButton({ color, onPress, style, testID = 'kivaro-back' }: KivaroBackButtonProps) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t.goBack}
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <MaterialCommunityIcons name={isUrdu(t) ? 'arrow-right' : 'arrow-left'} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes a circle; `hitSlop` of 8 widens the 40 touch area to 56
 * each way.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
