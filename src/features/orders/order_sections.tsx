// The sections of the order page's body, each a view of the held order.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { formatMoney } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { Order, OrderItem } from '../../models/order';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { OrderStatusBadge, orderStatusStyle } from '../../shared/widgets/kit/order_status_badge';
import { addressRows, amountDue, paymentSummaryRows } from './order_view';

/**
 * Calls hooks, so it must run at the top of a component, before any early return. `text` is a
 * short name for the theme's text styles.
 */
function useTexts() {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return { theme, colors, text: theme.textStyles };
}

/**
 * A decorative icon, hidden from screen readers on iOS and Android. Whatever it means must
 * therefore also stand in the text beside it.
 */
function Icon({ name, color, size = 18 }: { name: KivaroIconName; color: string; size?: number }) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/**
 * In place of the status animation for a cancelled or rejected order: the success drawing and
 * "Processing" would tell the buyer the order still goes on.
 */
export function OrderStoppedState({ order }: { order: Order }) {
  const t = useT();
  const { text } = useTexts();
  // Label and colour come from one lookup by status and order type; the icon and the caption share
  // that colour.
  const { label, color } = orderStatusStyle(order.status, order.type, t);
  return (
    <View style={styles.stopped} testID="order-stopped">
      <Icon name="close-circle-outline" color={color} size={96} />
      <Text style={[text.titleMedium, styles.stoppedCaption, { color }]} testID="order-stopped-label">
        {label}
      </Text>
    </View>
  );
}

/**
 * An empty order number falls back to the general title just as a missing one does, because of
 * `||`. Without a creation time the date line is left out. The title takes the free width and
 * wraps to two lines, which leaves room for the badge.
 */
export function OrderHeaderCard({ order }: { order: Order }) {
  const t = useT();
  const format = useL10nFormat();
  const { colors, text } = useTexts();
  return (
    <KivaroCard padding={16} testID="order-header">
      <View style={styles.rowBetween}>
        <Text style={[text.titleLarge, styles.flex]} numberOfLines={2} accessibilityRole="header">
          {order.orderNumber || t.orderFallbackTitle}
        </Text>
        <OrderStatusBadge status={order.status} serviceType={order.type} />
      </View>
      {order.createdAt ? (
        <Text style={[text.bodySmall, styles.gapSmall, { color: colors.textMuted }]} testID="order-created">
          {format.formatDateTime(order.createdAt)}
        </Text>
      ) : null}
    </KivaroCard>
  );
}

/**
 * The common layout of OrderItemCard and OrderProductCard. It formats and calculates nothing:
 * callers pass finished strings, so the choice of amounts stays with them.
 */
function LineCard({
  imageUrl,
  title,
  detail,
  total,
  testID,
}: {
  /**
   * May be undefined but must be passed, so a caller cannot forget the picture by accident.
   */
  imageUrl: string | undefined;
  title: string;
  /**
   * Quantity and unit price as one text, in the form "2 × price".
   */
  detail: string;
  /**
   * Already formatted money, not a number.
   */
  total: string;
  testID: string;
}) {
  const t = useT();
  const { colors, text } = useTexts();
  return (
    <KivaroCard padding={12} testID={testID}>
      <View style={styles.row}>
        <AppImage url={imageUrl} width={64} height={64} borderRadius={8} accessibilityLabel={title} />
        <View style={[styles.flex, styles.startGap]}>
          <Text style={text.titleSmall} numberOfLines={2}>
            {title}
          </Text>
          <Text style={[text.bodySmall, { color: colors.textMuted }]}>{detail}</Text>
          <View style={[styles.rowBetween, styles.gapSmall]}>
            <Text style={text.bodyMedium}>{t.orderTotal}</Text>
            <Text style={[text.titleSmall, styles.price, { color: colors.price }]}>{total}</Text>
          </View>
        </View>
      </View>
    </KivaroCard>
  );
}

/**
 * `index` serves only the test id, counted from 0: the first line is order-item-0. The total is
 * the item's own `totalPrice`, not quantity times unit price. A line whose product is missing, or
 * has an empty title, gets the fallback title.
 */
export function OrderItemCard({ item, index }: { item: OrderItem; index: number }) {
  const t = useT();
  return (
    <LineCard
      testID={`order-item-${index}`}
      imageUrl={item.product?.primaryImage}
      title={item.product?.title || t.orderItemFallback}
      detail={`${item.quantity} × ${formatMoney(item.unitPrice, 'compact')}`}
      total={formatMoney(item.totalPrice, 'exact')}
    />
  );
}

/** An order of one product and no item lines. */
export function OrderProductCard({ order }: { order: Order }) {
  const product = order.product;
  // The product is optional on the order, so the card guards itself although OrderBody asks the
  // same before using it.
  if (!product) return null;
  // The total is what `amountDue` gives for the whole order, not the product of the figures in the
  // detail line, so the two need not multiply out.
  return (
    <LineCard
      testID="order-product"
      imageUrl={product.primaryImage}
      title={product.title}
      detail={`${order.quantity} × ${formatMoney(product.price, 'compact')}`}
      total={formatMoney(amountDue(order), 'exact')}
    />
  );
}

/**
 * Rows, their order and their values come ready from paymentSummaryRows; the card only styles
 * them. Each row's key serves as React key and test id, so keys must be unique.
 */
export function PaymentSummaryCard({ order }: { order: Order }) {
  const t = useT();
  const { colors, text } = useTexts();
  const rows = paymentSummaryRows(order, t);
  return (
    <KivaroCard padding={16} testID="payment-summary">
      <Text style={[text.titleMedium, styles.gapBelow]} accessibilityRole="header">
        {t.paymentSummary}
      </Text>
      {rows.map((row) => {
        // The row keyed "total" gets the divider above it, the title style and the price colour.
        // Renaming that key in the row builder would quietly turn it into an ordinary row.
        const total = row.key === 'total';
        // Later styles win in the array, so a total row that is also marked as a saving would
        // still show in the price colour.
        return (
          <View key={row.key}>
            {total ? <KivaroDivider strong hairline spacing={6} /> : null}
            <View style={[styles.rowBetween, styles.summaryRow]} testID={`summary-${row.key}`}>
              <Text style={total ? [text.titleSmall] : [text.bodyMedium]}>{row.label}</Text>
              <Text
                style={[
                  total ? text.titleSmall : text.bodyMedium,
                  row.saving ? styles.saving : null,
                  total ? [styles.price, { color: colors.price }] : null,
                ]}
              >
                {row.value}
              </Text>
            </View>
          </View>
        );
      })}
    </KivaroCard>
  );
}

export function AddressCard({ order }: { order: Order }) {
  const t = useT();
  const { colors, text } = useTexts();
  const rows = addressRows(order, t);
  // Without any address there is no card, rather than an empty box.
  if (rows.length === 0) return null;
  // Rows are keyed by label, so two addresses must not carry the same one. Only rows after the
  // first get a top margin, which keeps the card's padding even.
  return (
    <KivaroCard padding={16} testID="order-addresses">
      {rows.map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 ? styles.gapMedium : null]}>
          <Icon name="map-marker" color={BrandColors.green} size={20} />
          <View style={[styles.flex, styles.startGap]}>
            <Text style={[text.labelSmall, { color: colors.textMuted }]}>{row.label}</Text>
            <Text style={text.bodyMedium}>{row.address}</Text>
          </View>
        </View>
      ))}
    </KivaroCard>
  );
}

/**
 * The coloured box shared by the note and the rejection reason. Children lie in a row aligned to
 * the top, so the icon stays beside the first line when the text runs over several.
 */
function NoteBox({ background, children, testID }: { background: string; children: ReactNode; testID: string }) {
  return (
    <View style={[styles.note, { backgroundColor: background }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Does not check for an empty note; OrderBody leaves it out then. The text has no line limit, so a
 * long note is shown in full.
 */
export function CustomerNote({ note }: { note: string }) {
  const { colors, text } = useTexts();
  return (
    <NoteBox background={colors.cardSurface} testID="order-note">
      <Icon name="note-text-outline" color={colors.textMuted} size={20} />
      <Text style={[text.bodyMedium, styles.flex, styles.startGap]}>{note}</Text>
    </NoteBox>
  );
}

/**
 * OrderBody shows this whenever a reason is present, without looking at the order's status. Only
 * the icon and the heading are red; the reason keeps the normal text colour.
 */
export function RejectionReason({ reason }: { reason: string }) {
  const t = useT();
  const { colors, text } = useTexts();
  return (
    <NoteBox background={colors.dangerBg} testID="order-rejection">
      <Icon name="close-circle" color={BrandColors.red} size={20} />
      <View style={[styles.flex, styles.startGap]}>
        <Text style={[text.labelMedium, { color: BrandColors.red }]}>{t.rejectionReason}</Text>
        <Text style={text.bodyMedium}>{reason}</Text>
      </View>
    </NoteBox>
  );
}

/**
 * The row is for reading only and takes no taps. A radius of 20 on a 40 by 40 picture makes it a
 * circle. The name is cut to one line, and the avatar carries it as its accessibility label.
 */
export function SellerRow({ name, avatarUrl }: { name: string; avatarUrl: string | undefined }) {
  const t = useT();
  const { colors, text } = useTexts();
  return (
    <KivaroCard padding={12} testID="order-seller">
      <View style={styles.row}>
        <AppImage url={avatarUrl} width={40} height={40} borderRadius={20} accessibilityLabel={name} />
        <View style={[styles.flex, styles.startGap]}>
          <Text style={[text.labelSmall, { color: colors.textMuted }]}>{t.soldBy}</Text>
          <Text style={text.titleSmall} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <Icon name="storefront-outline" color={colors.textMuted} size={22} />
      </View>
    </KivaroCard>
  );
}

/**
 * `startGap` uses the start edge, so the space between picture and text changes sides in a
 * right-to-left layout. `flex` lets the text beside an icon or picture shrink and wrap; without it
 * a long title could run past the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stopped: { alignItems: 'center', alignSelf: 'center' },
  stoppedCaption: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  startGap: { marginStart: 12 },
  gapSmall: { marginTop: 4 },
  gapMedium: { marginTop: 12 },
  gapBelow: { marginBottom: 8 },
  summaryRow: { paddingVertical: 4 },
  price: { fontWeight: '600' },
  saving: { color: BrandColors.emerald },
  note: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 12 },
});
