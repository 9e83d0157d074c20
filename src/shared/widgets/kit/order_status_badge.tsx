// The state of an order in words: the coloured pill of the order lists and pages, and the
// looping illustration with a caption of the customer's order page. Rides have their own wording.
import { StyleSheet, Text, View } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useKivaroTheme, withOpacity } from '../../../config/theme';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useT } from '../../../l10n/l10n';
import { AnimationAssets, KivaroAnimation } from './kivaro_animation';

/** Statuses and the type compare exactly, letter case included. */
const isTransport = (serviceType: string | null | undefined) => serviceType === 'ride';

/**
 * One colour serves the whole pill: the text takes it at full strength, the background and border
 * as fainter tints.
 */
export interface OrderStatusStyle {
  readonly label: string;
  readonly color: string;
}

/**
 * A missing service type gets the non-ride wording. Matching is exact, so `out_for_delivery` with
 * `ride` gives the on-the-way label in green, while `Ride` gives the out-for-delivery label in
 * blue. `orderStatusAnimation` has a switch of its own, so a new status has to be considered in
 * both.
 */
export function orderStatusStyle(
  status: string,
  serviceType: string | null | undefined,
  t: AppLocalizations,
): OrderStatusStyle {
  const ride = isTransport(serviceType);
  switch (status) {
    case 'accepted':
      return { label: t.orderStatusAccepted, color: BrandColors.blue };
    case 'in_progress':
      return { label: ride ? t.orderStatusRideStarted : t.orderStatusPreparing, color: BrandColors.blue };
    case 'out_for_delivery':
      // The one status where a ride changes the colour as well as the label.
      return ride
        ? { label: t.orderStatusOnTheWay, color: BrandColors.green }
        : { label: t.orderStatusOutForDelivery, color: BrandColors.blue };
    case 'delivered':
      return { label: t.orderStatusDelivered, color: BrandColors.emerald };
    case 'completed':
      return { label: t.orderStatusCompleted, color: BrandColors.emerald };
    case 'rejected':
      return { label: t.orderStatusRejected, color: BrandColors.red };
    case 'cancelled':
      return { label: t.orderStatusCancelled, color: BrandColors.red };
    // Any status not listed above, including one in different letter case such as `Accepted`, is
    // shown as pending.
    default:
      return { label: t.orderStatusPending, color: BrandColors.amber };
  }
}

/**
 * `asset` also serves as the React key of the illustration, so two statuses sharing an asset share
 * one running loop.
 */
export interface OrderAnimationChoice {
  readonly asset: string;
  readonly caption: string;
}

export function orderStatusAnimation(
  status: string,
  serviceType: string | null | undefined,
  t: AppLocalizations,
): OrderAnimationChoice {
  const ride = isTransport(serviceType);
  switch (status) {
    case 'accepted':
      return {
        asset: AnimationAssets.orderAccepted,
        caption: ride ? t.orderCaptionPartnerAssigned : t.orderCaptionAccepted,
      };
    case 'in_progress':
      // A ride uses the delivery illustration here and again for `out_for_delivery`. Moving
      // between the two changes only the caption and leaves the loop running, whereas an order
      // goes from cooking to delivery and gets a new illustration.
      return ride
        ? { asset: AnimationAssets.orderDelivery, caption: t.orderStatusRideStarted }
        : { asset: AnimationAssets.orderCooking, caption: t.orderCaptionBeingPrepared };
    case 'out_for_delivery':
      return {
        asset: AnimationAssets.orderDelivery,
        caption: ride ? t.orderStatusOnTheWay : t.orderStatusOutForDelivery,
      };
    // Both statuses share picture and caption here, although `orderStatusStyle` gives them
    // separate labels.
    case 'delivered':
    case 'completed':
      return { asset: AnimationAssets.orderDelivered, caption: t.orderStatusDelivered };
    default:
      return { asset: AnimationAssets.orderSuccess, caption: t.orderCaptionProcessing };
  }
}

export interface OrderStatusBadgeProps {
  readonly status: string;
  /** The order's type; "ride" switches to the ride wording. */
  readonly serviceType?: string | null;
  readonly testID?: string;
}

export function OrderStatusBadge({ status, serviceType, testID = 'order-status-badge' }: OrderStatusBadgeProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const { label, color } = orderStatusStyle(status, serviceType, t);
  // Dark themes use stronger tints, 0.22 against 0.12 for the background and 0.4 against 0.25 for
  // the border.
  const dark = theme.dark;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, dark ? 0.22 : 0.12), borderColor: withOpacity(color, dark ? 0.4 : 0.25) },
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color, fontFamily }]}>
        {label}
      </Text>
    </View>
  );
}

export interface OrderStatusAnimationProps {
  readonly status: string;
  /** Every use passes 120. */
  readonly size?: number;
  readonly serviceType?: string | null;
  readonly testID?: string;
}

/**
 * `size` applies to the illustration alone; the caption sits below it and adds its own height.
 */
export function OrderStatusAnimation({ status, size = 120, serviceType, testID = 'order-status-animation' }: OrderStatusAnimationProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { asset, caption } = orderStatusAnimation(status, serviceType, t);
  return (
    <View testID={testID} style={styles.column}>
      {/* A new asset starts its own loop from the beginning. */}
      <KivaroAnimation key={asset} asset={asset} size={size} />
      <Text style={[theme.textStyles.titleMedium, styles.caption]}>{caption}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its label where a column would otherwise
 * stretch it. The radius is far larger than half the pill's height, which gives fully round ends
 * at whatever height the text takes.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 9999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { fontSize: 12, fontWeight: '600' },
  column: { alignItems: 'center', alignSelf: 'center' },
  caption: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
});
