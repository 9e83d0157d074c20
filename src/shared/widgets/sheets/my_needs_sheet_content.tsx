// The My Needs sheet's body: the list (daily or monthly) and the quantity (MyNeedsBottomSheet
// opens it).

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { showErrorSnackBar } from '../feedback/error_snack_bar';
import type { Product } from '../../../models/catalogue';
import { useAddMyNeedMutation } from '../../../state/server_data/my_needs_queries';
import { getT, useT } from '../../../l10n/l10n';
import { KivaroButton } from '../kit/kivaro_button';
import { QuantityStepper } from '../kit/quantity_stepper';
import type { OverlayClose } from '../overlays/overlay_store';
import { MAX_QUANTITY, MIN_QUANTITY, type MyNeedsListType } from './my_needs_bottom_sheet';


/** A radio-style choice tile; a tap anywhere on it selects it. */
function ListTypeChip({
  label,
  selected,
  onPress,
  testID,
}: {
  /**
   * Both the visible text and the accessibility label; the visible one is cut to a single line.
   */
  label: string;
  /**
   * Owned by the parent. The chip keeps no state, so exclusiveness comes from both chips comparing
   * against the same listType.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // The choice is shown by icon, text weight and border as well as colour, and reported to
  // assistive technology through the checked state.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(BrandColors.green, 0.08), borderColor: BrandColors.green, borderWidth: 1.5 }
          : { backgroundColor: colors.cardBg, borderColor: colors.cardBorder, borderWidth: 1 },
      ]}
      testID={testID}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={18}
        color={selected ? BrandColors.green : theme.colors.onSurface}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          theme.textStyles.bodyMedium,
          styles.chipLabel,
          selected ? { color: BrandColors.green, fontWeight: '600' } : { color: theme.colors.onSurface, fontWeight: '500' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The product is narrowed to two fields, so a caller needs no full catalogue entry to open the
 * sheet.
 */
export interface MyNeedsSheetContentProps {
  /** The product to add; its id and title are read. */
  readonly product: Pick<Product, 'id' | 'title'>;
  /** Ends the sheet; true after a successful save. */
  readonly close: OverlayClose<boolean>;
}

/**
 * Holds the form until it is saved: the chips set listType, the stepper sets quantity, and `save`
 * sends both with the product id. Success closes the sheet with true; failure leaves it open with
 * the entries unchanged.
 */
export function MyNeedsSheetContent({ product, close }: MyNeedsSheetContentProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // One of the two lists is chosen from the start, so a save without touching the chips goes to
  // the daily list.
  const [listType, setListType] = useState<MyNeedsListType>('daily');
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  // Drives the button's look, while the ref below does the actual blocking. State alone would be
  // too late, since a handler from the current render still sees false until the next one.
  const [saving, setSaving] = useState(false);
  // A second tap in the same frame must not start a second save.
  const savingNow = useRef(false);
  const add = useAddMyNeedMutation();

  // The call's own callbacks run only while the sheet is shown.
  const save = () => {
    if (savingNow.current) return;
    // Set before the mutation starts and effective at once, so a second call returns on the line
    // above even before a redraw.
    savingNow.current = true;
    setSaving(true);
    add.mutate(
      { productId: product.id, listType, quantity },
      {
        // The flag is not released on success: the button stays busy while the sheet goes away, so
        // the same need cannot be sent twice.
        onSuccess: () => close(true),
        onError: () => {
          // Released together with the state, otherwise the button would look ready but ignore
          // each tap. List and quantity are kept, so the user can simply try again.
          savingNow.current = false;
          setSaving(false);
          // Uses getT because a hook such as useT cannot be called inside a callback; the texts
          // are those current when the failure arrives.
          showErrorSnackBar(getT().addToMyNeedsFailed);
        },
      },
    );
  };

  // The stepper's handler ignores the proposed value and adds the step to the latest quantity, so
  // two quick taps from 1 give 3 even if both were handled before a redraw. The result is clamped:
  // 999 plus 1 stays 999, and 1 minus 1 stays 1. While saving, the button's handler is null, but
  // the chips and stepper stay active; changing them then does not alter the request already sent.
  return (
    <View style={styles.column} testID="my-needs-sheet">
      <View style={styles.titleRow}>
        <MaterialIcons name="note-add" size={24} color={BrandColors.green} />
        <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.semibold]}>
          {t.addToMyNeeds}
        </Text>
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textStyles.bodyLarge, styles.productTitle]}>
        {product.title}
      </Text>
      <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurfaceVariant }]}>{t.quantity}</Text>
      <View style={styles.stepperRow}>
        <QuantityStepper
          quantity={quantity}
          onChange={(_next, step) => setQuantity((q) => Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, q + step)))}
          min={MIN_QUANTITY}
          max={MAX_QUANTITY}
          look="soft"
          testIDs={{ minus: 'my-needs-minus', quantity: 'my-needs-quantity', plus: 'my-needs-plus' }}
        />
      </View>
      <View style={styles.choices}>
        <ListTypeChip
          label={t.dailyNeed}
          selected={listType === 'daily'}
          onPress={() => setListType('daily')}
          testID="my-needs-daily"
        />
        <ListTypeChip
          label={t.monthlyGrocery}
          selected={listType === 'monthly'}
          onPress={() => setListType('monthly')}
          testID="my-needs-monthly"
        />
      </View>
      <KivaroButton
        label={t.save}
        height={48}
        isLoading={saving}
        onPressed={saving ? null : save}
        style={styles.save}
        testID="my-needs-save"
      />
    </View>
  );
}

/**
 * The column aligns its children to the start, so the choices row and the save button need
 * alignSelf 'stretch' to fill the width. `flex: 1` gives both chips equal shares, and flexShrink
 * on the label lets a long translation be cut with an ellipsis instead of pushing past the chip's
 * edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  semibold: { fontWeight: '600' },
  productTitle: { marginBottom: 16 },
  stepperRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  choices: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginBottom: 16 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  chipLabel: { flexShrink: 1 },
  save: { alignSelf: 'stretch' },
});
