// The checkout sheet's sections below the address, its place-order bar and the success dialog.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Switch, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { formatPriceRaw } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { getT, useT } from '../../l10n/l10n';
import type { CartItem } from '../../models/cart';
import { CheckmarkDraw } from '../../shared/widgets/kit/checkmark_draw';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { checkoutTotal, coinSaving, deliveryFee, storeDeliveryResults, subtotalOf, type CheckoutMoneyFields } from './checkout_money';
import type { PlacedOrders } from './checkout_placement';
import { fieldText, sheetStyles } from './checkout_styles';

/**
 * The success dialog; a tap outside does nothing. However it closes (Done, back, Escape), the
 * checkout ends as Done ends it: a sheet left open would offer the ordered lines again.
 */
export function showSuccessDialog(done: PlacedOrders, onDone: () => void): Promise<void> {
  // The dialog opens from a plain function, outside any component, so its label comes from getT()
  // and not from the useT hook. The returned promise settles only after onDone has run. onDone
  // hangs on the dialog's own promise and not on the Done button, which is how a back press
  // reaches the same ending. If the dialog promise rejected, onDone would be skipped and the
  // rejection would pass to the caller.
  return showAppDialog<void>((close) => <SuccessDialogContent done={done} close={close} />, {
    barrierDismissible: false,
    backDismissible: true,
    radius: 16,
    label: getT().placeDialogTitle,
    testID: 'order-success-dialog',
  }).then(onDone);
}

/**
 * Done only calls close, with no value. The work that follows a placed order belongs to the onDone
 * given to showSuccessDialog, so adding it to the button as well would run it twice. The line
 * count and final amount come from the placement's result and not from the cart, which may be read
 * again while the dialog is open.
 */
function SuccessDialogContent({ done, close }: { done: PlacedOrders; close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={sheetStyles.dialog} testID="order-success">
      <CheckmarkDraw size={96} title={t.placeDialogTitle} subtitle={t.placeDialogSubtitle} />
      <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, sheetStyles.centreText, { color: theme.colors.onSurface }]}>
        {t.placeDialogLine(done.lineCount, formatPriceRaw(done.finalAmount))}
      </Text>
      <KivaroButton
        label={t.placeDialogDone}
        height={48}
        onPressed={() => close()}
        testID="order-success-done"
      />
    </View>
  );
}

/**
 * Takes one plain string, so a heading is announced as a single header by screen readers. The
 * sections here and the rows under them rely on it for their title, and a caller with a count
 * formats it into the string first, as ItemsSection does.
 */
export function Heading({ children }: { children: string }) {
  const theme = useKivaroTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>
      {children}
    </Text>
  );
}

/**
 * The heading counts cart lines, not units: one line of 3 pieces and one line of 1 piece give 2.
 * Each row shows the quantity beside the price of a single piece and never their product, so 3
 * pieces at 50 read as 3 × 50, with the price formatted. The sum appears only in SummarySection.
 * Rows are keyed by line.id, which therefore has to be unique within the cart. An empty list still
 * renders the heading, with 0.
 */
export function ItemsSection({ items }: { items: readonly CartItem[] }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={sheetStyles.section} testID="checkout-items">
      <Heading>{t.checkoutItemsHeading(items.length)}</Heading>
      {items.map((line) => (
        <View key={line.id} style={sheetStyles.itemRow}>
          <AppImage url={line.product.primaryImage} width={48} height={48} borderRadius={6} accessibilityLabel={line.product.title} />
          <Text numberOfLines={1} style={[theme.textStyles.bodyMedium, sheetStyles.fill, { color: theme.colors.onSurface }]}>
            {line.product.title}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, sheetStyles.semibold, { color: theme.colors.onSurface }]}>
            {`${line.quantity} × ${formatPriceRaw(line.product.price)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no state: the text, the message and the outcome all come from the parent. The capitals
 * setting only steers the on-screen keyboard, so a code typed or pasted in lower case reaches
 * onChangeText as it is, and any matching that ignores case has to happen elsewhere.
 */
export function CouponSection(props: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text. The parent applies the code it already holds from onChangeText, so both
   * callbacks must work on the same state.
   */
  onApply: () => void;
  /**
   * Undefined removes the line altogether; an empty string would still render an empty one.
   */
  message: string | undefined;
  /**
   * Only picks the message's colour, emerald for an accepted code and muted for anything else. It
   * does not lock the field or the button, so another code can be tried after one was applied.
   */
  applied: boolean;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={sheetStyles.section}>
      <Heading>{t.couponHeading}</Heading>
      <View style={sheetStyles.couponRow}>
        <KivaroTextField
          outlineColor={theme.colors.outline}
          label={t.couponFieldLabel}
          placeholder={t.couponFieldHint}
          value={props.text}
          onChangeText={props.onChangeText}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[sheetStyles.fill, fieldText(theme)]}
          testID="checkout-coupon-field"
        />
        <KivaroButton label={t.couponApply} outlined height={40} onPressed={props.onApply} testID="checkout-coupon-apply" />
      </View>
      {props.message !== undefined ? (
        <Text style={[theme.textStyles.bodySmall, { color: props.applied ? BrandColors.emerald : colors.textMuted }]} testID="checkout-coupon-message">
          {props.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The switch is controlled: it shows props.on, and a tap changes nothing until the parent passes
 * the new value back. The saving and the maximum are cut to whole coins for the text only, so 12.7
 * reads as 12 here while the amounts used for the total stay untouched.
 */
export function CoinsSection(props: { balance: number; saving: number; max: number; on: boolean; onChange: (on: boolean) => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Hides the whole section when there is less than one coin, which also covers a balance that
  // could not be loaded, since that arrives as 0. The check has to stay below the hooks: returning
  // before them would change the number of hooks between renders when the balance arrives.
  if (props.balance < 1) return null;
  return (
    <View style={sheetStyles.section} testID="checkout-coins">
      <Heading>{t.coinsHeading}</Heading>
      <View style={[sheetStyles.coinCard, { backgroundColor: colors.coinBg }]}>
        <MaterialCommunityIcons name="hand-coin" size={24} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
        <View style={sheetStyles.fill}>
          <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: BrandColors.green }]} testID="checkout-coins-line">
            {t.coinsUse(Math.trunc(props.saving))}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>
            {t.coinsBalanceLine(props.balance, Math.trunc(props.max))}
          </Text>
        </View>
        <Switch
          value={props.on}
          onValueChange={props.onChange}
          thumbColor={BrandColors.white}
          trackColor={{ true: BrandColors.green, false: colors.cardBorder }}
          accessibilityLabel={t.coinsHeading}
          style={Platform.OS === 'web' ? sheetStyles.switch : undefined}
          testID="checkout-coins-switch"
        />
      </View>
    </View>
  );
}

/**
 * Works every amount out again from the one money object instead of taking finished figures. The
 * sheet passes the same object to checkoutTotal for the place-order bar, so the two totals agree
 * as long as both go through these helpers. The discount rows appear only above zero, and their
 * minus sign is added here as text; the amounts themselves are positive.
 */
export function SummarySection({ money }: { money: CheckoutMoneyFields }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const fee = deliveryFee(storeDeliveryResults(money));
  const saving = coinSaving(money);
  // The fee has three outcomes. Undefined means it cannot be told yet, and the row asks for a
  // location in red; 40 shows as a price in the default colour; 0 reads as free in emerald.
  // Undefined must be tested apart from 0, or a missing location would be presented as free
  // delivery.
  let delivery: { text: string; color?: string };
  if (fee === undefined) delivery = { text: t.checkoutSetLocation, color: BrandColors.red };
  else if (fee > 0) delivery = { text: formatPriceRaw(fee) };
  else delivery = { text: t.checkoutFree, color: BrandColors.emerald };
  return (
    <View style={sheetStyles.section} testID="checkout-summary">
      <Heading>{t.checkoutSummaryHeading}</Heading>
      <SummaryRow label={t.cartSubtotal} value={formatPriceRaw(subtotalOf(money.items))} />
      <SummaryRow label={t.checkoutDelivery} value={delivery.text} color={delivery.color} testID="checkout-delivery" />
      {money.couponDiscount > 0 ? (
        <SummaryRow label={t.checkoutCouponDiscount} value={`-${formatPriceRaw(money.couponDiscount)}`} color={BrandColors.emerald} testID="checkout-coupon-row" />
      ) : null}
      {saving > 0 ? <SummaryRow label={t.coinsHeading} value={`-${formatPriceRaw(saving)}`} color={BrandColors.emerald} testID="checkout-coins-row" /> : null}
      <KivaroDivider hairline />
      <SummaryRow label={t.checkoutTotalCod} value={formatPriceRaw(checkoutTotal(money))} bold testID="checkout-total-row" />
      <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{t.checkoutSummaryNote}</Text>
    </View>
  );
}

/**
 * The colour applies to the value alone, while the label keeps the surface colour, and bold
 * changes both texts. The value arrives already formatted, sign included, so the row does no
 * arithmetic.
 */
function SummaryRow({ label, value, bold = false, color, testID }: { label: string; value: string; bold?: boolean; color?: string; testID?: string }) {
  const theme = useKivaroTheme();
  const style = bold ? [theme.textStyles.titleMedium, sheetStyles.semibold] : theme.textStyles.bodyMedium;
  return (
    <View style={sheetStyles.summaryRow} testID={testID}>
      <Text style={[style, sheetStyles.fill, { color: theme.colors.onSurface }]}>{label}</Text>
      <Text style={[style, { color: color ?? theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * The button is off, with a null handler, while an order is being placed or while at least one
 * store is blocked. The warning above it names the blocked stores, so two entries A and B read as
 * "A, B" and the user can see why the button is off. During a placement the label and the spinner
 * change too.
 */
export function PlaceOrderBar(props: { total: number; blocked: readonly string[]; placing: boolean; onPlace: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={sheetStyles.bar}>
      {props.blocked.length > 0 ? (
        <View style={[sheetStyles.warning, { backgroundColor: colors.dangerBg }]} testID="checkout-warning">
          <Text style={[theme.textStyles.bodyMedium, { color: BrandColors.red }]}>{t.checkoutDeliveryNotAvailable(props.blocked.join(', '))}</Text>
        </View>
      ) : null}
      <View style={sheetStyles.barRow}>
        <View>
          <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{t.checkoutTotal}</Text>
          <Text style={[theme.textStyles.titleLarge, sheetStyles.price, sheetStyles.total, { color: colors.price }]} testID="checkout-total">
            {formatPriceRaw(props.total)}
          </Text>
        </View>
        <KivaroButton
          label={props.placing ? t.checkoutPlacing : t.checkoutPlaceOrder}
          isLoading={props.placing}
          height={48}
          onPressed={props.placing || props.blocked.length > 0 ? null : props.onPlace}
          style={sheetStyles.fill}
          testID="checkout-place"
        />
      </View>
    </View>
  );
}
