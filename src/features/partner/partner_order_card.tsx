// One row of the partner orders list: the order as the seller or rider sees it, shortcuts to
// reach the buyer and the delivery point, and the status actions the screen hands it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { openPhoneDialer, openWhatsApp } from '../../core/links/contact_links';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { errorMessage } from '../../lib/error_message';
import { formatMoney } from '../../lib/formatting';
import { Clipboard } from '../../core/platform/clipboard/clipboard_service';
import { Links } from '../../core/platform/links/links_service';
import { useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { Order } from '../../models/order';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard, KivaroShadows } from '../../shared/widgets/kit/kivaro_card';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { OrderStatusBadge } from '../../shared/widgets/kit/order_status_badge';
import { cardAmount, cardTitle, directionsLabel, directionsUrl, grossLine, isRideOrder, itemsLine, shopAddress, whatsAppText } from './partner_orders_view';

/** The amount's rose red, the same in both themes. */

type Callback = (() => void) | undefined;

/**
 * An undefined callback means its button is not drawn, so whoever renders the card decides what
 * the order allows. The card itself never derives an action from the order's status.
 */
export interface PartnerOrderCardProps {
  readonly order: Order;
  /** The order's action runs: its action buttons spin and take no taps. */
  readonly isLoading: boolean;
  /**
   * Drawn only together with `onReject`, as two buttons side by side; one of them alone shows
   * neither.
   */
  readonly onAccept?: Callback;
  readonly onReject?: Callback;
  readonly onArrived?: Callback;
  readonly onStartTrip?: Callback;
  readonly onCompleteTrip?: Callback;
  readonly onCancelRide?: Callback;
  readonly onStartPreparing?: Callback;
  readonly onOutForDelivery?: Callback;
  readonly onComplete?: Callback;
  /**
   * The chat button gets no `isLoading`, so the partner can still open the chat while an action on
   * the order runs.
   */
  readonly onChat?: Callback;
  /**
   * The phone line and the call and WhatsApp buttons read this prop, not the phone inside `order`.
   */
  readonly buyerPhone?: string;
  /**
   * Decides only whether the button is drawn. The tap checks the order's coordinates again before
   * it opens anything.
   */
  readonly showDirections: boolean;
  /**
   * Used for the directions button's label alone; it plays no part in the link that is opened.
   */
  readonly distanceKm?: number;
  /** A tap on the card outside its action buttons (the order's detail). */
  readonly onOpen?: Callback;
}

/**
 * Takes a promise that is already running and returns nothing, so it can be the whole body of a
 * press handler. Without the catch, a phone with no dialer or no WhatsApp could leave an unhandled
 * rejection.
 */
function quietly(action: Promise<void>, what: string): void {
  // The opener reports nothing to the user; a refusal is only worth a debug line.
  action.catch((e: unknown) => console.debug(`${what} failed: ${errorMessage(e)}`));
}

/**
 * The texts come ready-made from the helpers of partner_orders_view, where null or an empty string
 * means the line is left out. The card adds the layout, the shortcuts it can carry out alone
 * (call, WhatsApp, directions, copy) and the buttons for the callbacks it was given.
 */
export const PartnerOrderCard = memo(function PartnerOrderCard(props: PartnerOrderCardProps) {
  const { order, isLoading, buyerPhone, showDirections, distanceKm } = props;
  const t = useT();
  const format = useL10nFormat();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Splits the layout: a ride shows the taxi line, with its vehicle if known, and the pick-up and
  // drop-off addresses, while other orders show one address with a copy button.
  const ride = isRideOrder(order);
  const muted = { color: colors.textMuted };
  const small = theme.textStyles.bodySmall;
  // Folds a blank phone into undefined, so the checks below need only one comparison and a blank
  // number yields neither a phone line nor contact buttons.
  const phone = buyerPhone !== undefined && buyerPhone !== '' ? buyerPhone : undefined;
  // Null when there is no gross amount to show. Otherwise it appears struck through under the main
  // amount.
  const gross = grossLine(order, t);
  const items = itemsLine(order, t);
  // Blank for a ride on purpose: its addresses have rows of their own, and the empty string also
  // turns `copyAddress` into a no-op.
  const address = ride ? '' : shopAddress(order);
  // An order may come without transport data, and the optional chaining then leaves just the taxi
  // label on the ride line.
  const vehicle = order.transport?.vehicleType;
  const note = order.customerNote;
  // Ends the test ids of the card, so that the same button can be told apart between rows of one
  // list.
  const id = order.id;

  // Compares with undefined instead of testing for truthiness, because 0 is a valid latitude or
  // longitude: a point at 0, 32.5 still opens. The check also narrows both values to numbers for
  // `directionsUrl`.
  const openDirections = () => {
    if (order.deliveryLat === undefined || order.deliveryLng === undefined) return;
    quietly(Links.openExternal(directionsUrl(order.deliveryLat, order.deliveryLng)), 'Directions');
  };
  // The confirmation waits until the clipboard has taken the text. The failure handler is the
  // second argument of `then`, so it sees only a failed copy, which leaves a debug line and no
  // message for the partner.
  const copyAddress = () => {
    if (address === '') return;
    Clipboard.setText(address).then(
      () => showSnackBar(t.partnerAddressCopied),
      (e: unknown) => console.debug(`Copy failed: ${errorMessage(e)}`),
    );
  };

  // Gives null for a missing or blank address, so a ride that knows only its pick-up shows one row
  // and not an empty label. It is a plain function called while rendering, not a component, and
  // must therefore use no hooks.
  const addressRow = (icon: KivaroIconName, label: string, value: string | undefined, testID: string) =>
    value === undefined || value === '' ? null : (
      <View style={styles.row} testID={testID}>
        <MaterialCommunityIcons name={icon} size={16} color={colors.textMuted} aria-hidden />
        <Text style={[small, styles.grow, { color: theme.colors.onSurface }]} numberOfLines={3}>
          {`${label}: ${value}`}
        </Text>
      </View>
    );

  // Builds one full-width action button, or null without a callback. All buttons made here share
  // `isLoading`, so they spin together whichever of them was tapped. The order's id is added to
  // the test id: "partner-order-arrived" for order "o7" becomes "partner-order-arrived-o7".
  const action = (label: string, onPressed: Callback, testID: string, style: { outlined?: boolean; danger?: boolean } = {}) =>
    onPressed ? <KivaroButton label={label} onPressed={onPressed} isLoading={isLoading} testID={`${testID}-${id}`} {...style} /> : null;

  // Keeps an empty box, with its top margin, from being drawn under an order that has no actions
  // left. The result is the first callback found or undefined, so use it as a condition only. A
  // new action prop has to be added here as well as below, or its button stays hidden when it is
  // the only one.
  const hasActions =
    props.onAccept || props.onReject || props.onArrived || props.onStartTrip || props.onCompleteTrip || props.onCancelRide || props.onStartPreparing || props.onOutForDelivery || props.onComplete || props.onChat;

  // The upper part is one large pressable that opens the detail, and the copy button lies inside
  // it: React Native gives a touch to the innermost pressable, so copying does not open the order.
  // Optional lines end in null rather than in an empty view, because the column's gap would
  // otherwise leave a blank space for each.
  return (
    <KivaroCard shadows={[KivaroShadows.medium]} margin={{ horizontal: 16, vertical: 6 }} testID={`partner-order-card-${id}`}>
      <View style={styles.column}>
        {/* The action buttons stay outside: a busy one takes no tap, and none may open the detail. */}
        <Pressable onPress={props.onOpen} accessibilityRole="link" style={styles.column} testID={`partner-order-row-${id}`}>
        <View style={styles.header}>
          <Text style={[theme.textStyles.titleSmall, styles.grow, styles.semi, { color: theme.colors.onSurface }]} testID={`partner-order-title-${id}`}>
            {cardTitle(order, t)}
          </Text>
          <OrderStatusBadge status={order.status} serviceType={order.type} testID={`partner-order-status-${id}`} />
        </View>
        {order.createdAt ? <Text style={[small, muted]}>{format.formatDate(order.createdAt)}</Text> : null}
        <Text style={[theme.textStyles.titleMedium, styles.semi, { color: colors.price }]} testID={`partner-order-amount-${id}`}>
          {formatMoney(cardAmount(order), 'exact')}
        </Text>
        {gross !== null ? (
          <Text style={[small, muted, styles.struck]} testID={`partner-order-gross-${id}`}>
            {gross}
          </Text>
        ) : null}
        {ride ? (
          <View style={styles.row} testID={`partner-order-ride-${id}`}>
            <MaterialCommunityIcons name="taxi" size={16} color={BrandColors.green} aria-hidden />
            <Text style={[small, styles.semi, { color: BrandColors.green }]}>{t.partnerRide}</Text>
            {vehicle !== undefined && vehicle !== '' ? (
              <>
                <MaterialCommunityIcons name="car" size={16} color={colors.textMuted} aria-hidden style={styles.vehicleIcon} />
                <Text style={[small, muted, styles.shrink]} numberOfLines={1}>
                  {vehicle}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
        {items !== null ? (
          <Text style={[small, { color: theme.colors.onSurface }]} numberOfLines={1} testID={`partner-order-items-${id}`}>
            {items}
          </Text>
        ) : null}
        {ride ? (
          <>
            {addressRow('map-marker-radius-outline', t.partnerPickup, order.pickupAddress, `partner-order-pickup-${id}`)}
            {addressRow('map-marker', t.partnerDropOff, order.dropoffAddress, `partner-order-dropoff-${id}`)}
          </>
        ) : address !== '' ? (
          <View style={styles.row} testID={`partner-order-address-${id}`}>
            <MaterialCommunityIcons name="map-marker-outline" size={16} color={colors.textMuted} aria-hidden />
            <Text style={[small, styles.grow, { color: theme.colors.onSurface }]} numberOfLines={3}>
              {address}
            </Text>
            <Pressable
              onPress={copyAddress}
              accessibilityRole="button"
              accessibilityLabel={t.partnerCopyAddress}
              style={({ hovered }) => [styles.copy, hovered ? { backgroundColor: withOpacity(BrandColors.green, 0.08) } : null]}
              testID={`partner-order-copy-${id}`}
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={BrandColors.green} aria-hidden />
            </Pressable>
          </View>
        ) : null}
        {phone !== undefined ? (
          <View style={styles.row}>
            <MaterialCommunityIcons name="phone" size={16} color={colors.textMuted} aria-hidden />
            <Text style={[small, styles.semi, { color: theme.colors.onSurface }]} testID={`partner-order-phone-${id}`}>
              {phone}
            </Text>
          </View>
        ) : null}
        {phone !== undefined || showDirections ? (
          <View style={styles.shortcuts} testID={`partner-order-shortcuts-${id}`}>
            {phone !== undefined ? (
              <>
                <KivaroButton label={t.partnerCall} icon="phone" outlined height={40} style={styles.share} onPressed={() => quietly(openPhoneDialer(phone), 'Dialer')} testID={`partner-order-call-${id}`} />
                <KivaroButton
                  label={t.partnerWhatsApp}
                  icon="chat-outline"
                  outlined
                  height={40}
                  style={styles.share}
                  onPressed={() => quietly(openWhatsApp(phone, whatsAppText(order)), 'WhatsApp')}
                  testID={`partner-order-whatsapp-${id}`}
                />
              </>
            ) : null}
            {showDirections ? (
              <KivaroButton label={directionsLabel(distanceKm, t)} icon="navigation-variant-outline" outlined height={40} style={styles.share} onPressed={openDirections} testID={`partner-order-directions-${id}`} />
            ) : null}
          </View>
        ) : null}
        {note !== undefined && note !== '' ? (
          <Text style={[small, muted, styles.note]} numberOfLines={2}>
            {`"${note}"`}
          </Text>
        ) : null}
        </Pressable>
        {hasActions ? (
          <View style={styles.actions} testID={`partner-order-actions-${id}`}>
            {props.onAccept && props.onReject ? (
              <View style={styles.pair}>
                <KivaroButton label={t.partnerReject} outlined onPressed={props.onReject} isLoading={isLoading} style={styles.share} testID={`partner-order-reject-${id}`} />
                <KivaroButton label={t.partnerAccept} onPressed={props.onAccept} isLoading={isLoading} style={styles.share} testID={`partner-order-accept-${id}`} />
              </View>
            ) : null}
            {action(t.partnerArrivedAtPickup, props.onArrived, 'partner-order-arrived')}
            {action(t.partnerStartTrip, props.onStartTrip, 'partner-order-start-trip')}
            {action(t.partnerCompleteTrip, props.onCompleteTrip, 'partner-order-complete-trip')}
            {action(t.partnerCancelRide, props.onCancelRide, 'partner-order-cancel-ride', { outlined: true, danger: true })}
            {action(t.partnerStartPreparing, props.onStartPreparing, 'partner-order-start-preparing')}
            {action(t.partnerOutForDeliveryButton, props.onOutForDelivery, 'partner-order-out-for-delivery')}
            {action(t.partnerMarkDelivered, props.onComplete, 'partner-order-mark-delivered')}
            {props.onChat ? <KivaroButton text icon="chat-outline" label={t.partnerChatWithCustomer} height={40} onPressed={props.onChat} testID={`partner-order-chat-${id}`} /> : null}
          </View>
        ) : null}
      </View>
    </KivaroCard>
  );
});

/**
 * `share` gives buttons in one row equal widths. In a row 316 wide, call, WhatsApp and directions
 * lose two gaps of 8, which leaves 300, or 100 each; directions alone takes the full width. `grow`
 * lets a text fill the rest of its row and push what follows to the end, while `shrink` only lets
 * the vehicle name give way when space is short.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  semi: { fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  vehicleIcon: { marginStart: 8 },
  copy: { padding: 6, borderRadius: 16 },
  shortcuts: { flexDirection: 'row', gap: 8, marginTop: 4 },
  share: { flex: 1 },
  note: { fontStyle: 'italic' },
  actions: { gap: 8, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 8 },
});
