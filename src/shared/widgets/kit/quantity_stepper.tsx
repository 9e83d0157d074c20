// The − count + control of the cart, the product page and My Needs. The stepper keeps the count in
// bounds: a button whose step would leave [min, max] is disabled, so a caller only handles real steps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';

/** `outlined`: a bordered row (cart lines); `soft`: a pale green pill (My Needs); `filled`: the green bar of the product page. */
export type QuantityStepperLook = 'outlined' | 'soft' | 'filled';

interface QuantityStepperTestIDs {
  readonly root?: string;
  readonly minus: string;
  readonly quantity: string;
  readonly plus: string;
}

export interface QuantityStepperProps {
  readonly quantity: number;
  /** `step` is -1 or +1, for a caller that counts from its own latest value (taps faster than renders). */
  readonly onChange: (next: number, step: -1 | 1) => void;
  readonly min?: number;
  readonly max?: number;
  /** Both buttons off, e.g. while a change is on its way or the item is out of stock. */
  readonly disabled?: boolean;
  readonly look?: QuantityStepperLook;
  readonly style?: StyleProp<ViewStyle>;
  readonly testIDs?: QuantityStepperTestIDs;
}

const DEFAULT_IDS: QuantityStepperTestIDs = {
  root: 'quantity-stepper',
  minus: 'quantity-stepper-minus',
  quantity: 'quantity-stepper-quantity',
  plus: 'quantity-stepper-plus',
};

export function QuantityStepper({
  quantity,
  onChange,
  min = 0,
  max = Number.POSITIVE_INFINITY,
  disabled = false,
  look = 'outlined',
  style,
  testIDs = DEFAULT_IDS,
}: QuantityStepperProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const canLower = !disabled && quantity - 1 >= min;
  const canRaise = !disabled && quantity + 1 <= max;
  const iconColor = (enabled: boolean): string => {
    if (look === 'filled') return BrandColors.white;
    if (look === 'soft') return enabled ? BrandColors.green : theme.colors.onSurfaceDisabled;
    return enabled ? theme.colors.onSurface : withOpacity(colors.textMuted, 0.4);
  };
  const frame =
    look === 'filled' ? styles.filled : look === 'soft' ? styles.soft : [styles.outlined, { borderColor: colors.cardBorder }];
  const count =
    look === 'filled'
      ? [theme.textStyles.titleMedium, styles.filledCount]
      : look === 'soft'
        ? [styles.softCount, { fontFamily: theme.fontFamily }]
        : [theme.textStyles.titleSmall, styles.outlinedCount, { color: theme.colors.onSurface }];
  const button = (icon: 'minus' | 'plus', enabled: boolean, step: -1 | 1) => (
    <Pressable
      onPress={enabled ? () => onChange(quantity + step, step) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={icon === 'minus' ? t.decreaseQuantity : t.increaseQuantity}
      accessibilityState={{ disabled: !enabled }}
      style={[look === 'filled' ? styles.filledButton : look === 'soft' ? styles.softButton : styles.outlinedButton, look === 'filled' && !enabled ? styles.dimmed : null]}
      testID={icon === 'minus' ? testIDs.minus : testIDs.plus}
    >
      <MaterialCommunityIcons
        name={icon}
        size={look === 'filled' ? 20 : 18}
        color={iconColor(enabled)}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
    </Pressable>
  );
  return (
    <View style={[frame, style]} testID={testIDs.root}>
      {button('minus', canLower, -1)}
      <Text style={count} testID={testIDs.quantity}>
        {String(quantity)}
      </Text>
      {button('plus', canRaise, 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  outlined: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  outlinedButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  outlinedCount: { minWidth: 24, textAlign: 'center' },
  soft: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(BrandColors.green, 0.08),
  },
  softButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  softCount: { color: BrandColors.green, fontSize: 14, fontWeight: '600', minWidth: 24, textAlign: 'center' },
  filled: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BrandColors.green,
    borderRadius: 12,
    paddingHorizontal: 4,
  },
  filledButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filledCount: { color: BrandColors.white, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
