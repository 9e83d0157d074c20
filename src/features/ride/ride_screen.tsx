// Ride booking: pickup and drop-off (the pickup starts at the app-wide location), a vehicle, the
// server's fare estimate, and the booking, which opens the wait for a rider on top of this page.
// Nothing here resets after a booking: back from the wait, the same ride can be booked again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { authProvider } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { roundHalfAwayFromZero, toFixedExact } from '../../lib/formatting';
import { AppNavigation } from '../../core/navigation/navigation';
import { nonEmpty } from '../../lib/non_empty';
import { locationProvider, type LocationFields } from '../../state/location_notifier';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getT, useT } from '../../l10n/l10n';
import type { RideEstimate } from '../../models/transport';
import { GuestGuard } from '../../shared/widgets/auth/guest_guard';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { ProgressRing } from '../../shared/widgets/kit/progress_ring';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { bookingFailureText, bookRide, useBookRideMutation, useRideEstimateMutation, type RideBookingRequest } from './ride_booking_queries';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The key goes out as vehicleType in both the estimate and the booking, and it also forms the
 * card's testID, so renaming one changes the requests.
 */
export type VehicleKey = 'bike' | 'car' | 'rickshaw';

/** The vehicle cards, in their order on the page. */
const RIDE_VEHICLES: readonly { key: VehicleKey; icon: IconName; label: (t: AppLocalizations) => string }[] = [
  { key: 'bike', icon: 'motorbike', label: (t) => t.rideBike },
  { key: 'car', icon: 'car', label: (t) => t.rideCar },
  { key: 'rickshaw', icon: 'rickshaw-electric', label: (t) => t.rideRickshaw },
];

/** Closer than this on both axes, pickup and drop-off count as one place. */
const SAME_PLACE_DEGREES = 0.0001;

// Muted texts on the strongest surface use the theme's variant colour: the muted grey reaches only
// 4.4:1 there.

export interface RidePoint {
  /**
   * On this page, points are built from coordinates that have passed isCoordinate, so NaN does not
   * reach the comparison or a request.
   */
  readonly lat: number;
  readonly lng: number;
  /**
   * Absent when the app-wide location has coordinates but neither display text nor city. The card
   * then shows its placeholder, and the booking goes out without this address.
   */
  readonly address?: string;
}

/**
 * Both axes must be close, so this tests a small square and not a distance: 0.00005 apart in
 * latitude but 0.0002 in longitude makes two places.
 */
export function isSamePlace(a: RidePoint, b: RidePoint): boolean {
  return closerThanSamePlace(a.lat, b.lat) && closerThanSamePlace(a.lng, b.lng);
}

// In nano-degrees: 31.5205 - 31.5204 is 0.0000999… in doubles, yet exactly 0.0001 apart as picked.
const NANO = 1e9;
function closerThanSamePlace(x: number, y: number): boolean {
  // Both sides are rounded to whole numbers before they are compared, and the bound itself is
  // outside. 31.5205 and 31.5204 give 100000 < 100000, which is false, so they are two places;
  // 31.52045 and 31.5204 give 50000 and count as close.
  return Math.round(Math.abs(x - y) * NANO) < Math.round(SAME_PLACE_DEGREES * NANO);
}

/** A location's label: its display text, else its city. */
function placeLabel(place: Pick<LocationFields, 'display' | 'city'>): string | undefined {
  // Gives undefined when neither holds text, and the callers decide what follows: pick() puts in a
  // set phrase, while initialPickup() leaves the address out.
  return nonEmpty(place.display) ?? nonEmpty(place.city);
}

/** The app-wide location as the first pickup, when its coordinates are known. */
function initialPickup(place: LocationFields): RidePoint | undefined {
  // Tested with isCoordinate and not by truthiness, because 0 is a valid latitude or longitude and
  // must be kept.
  if (!isCoordinate(place.lat) || !isCoordinate(place.lng)) return undefined;
  return { lat: place.lat, lng: place.lng, address: placeLabel(place) };
}

/**
 * A type guard, so lat and lng are plain numbers after it. Number.isFinite turns away NaN and the
 * infinities, which typeof alone would let through.
 */
function isCoordinate(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}


/**
 * Both ways to book end here, the direct one and the one resumed after a sign-in. It uses no hook,
 * so it also works from bookAfterSignIn, which runs outside any component.
 */
function openSearch(orderId: string): void {
  AppNavigation.push(AppRoutes.rideSearchingPath(orderId), { orderId });
}

/** A booking that waited for a sign-in: the page that asked is new by then, so it runs on its own. */
async function bookAfterSignIn(request: RideBookingRequest): Promise<void> {
  // book() hands guests over before it compares the places, so the comparison has to be made here,
  // or a guest could book a ride to the place it starts from. The request holds flat coordinates,
  // from which the two points are rebuilt.
  if (isSamePlace({ lat: request.pickupLat, lng: request.pickupLng }, { lat: request.dropoffLat, lng: request.dropoffLng })) {
    showSnackBar(getT().rideSameLocation);
    return;
  }
  // bookRide is called directly and not through the page's mutation, so no onError callback
  // applies and a failure has to be caught on the spot.
  try {
    openSearch(await bookRide(request));
  } catch (e) {
    showSnackBar(bookingFailureText(e));
  }
}

/**
 * Keeps the two places and the vehicle as local state. A change to one of them asks for a new
 * fare, and the booking button works as soon as all three are set. The fare takes no part in that,
 * so a slow or failed estimate does not hold up a booking.
 */
export function RideScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  // Read once: later changes of the app-wide location stay off this page.
  const [pickup, setPickup] = useState<RidePoint | undefined>(() => initialPickup(locationProvider.state));
  const [drop, setDrop] = useState<RidePoint | undefined>();
  const [vehicle, setVehicle] = useState<VehicleKey | undefined>();
  // The newest estimate alone is shown: a mutation's state follows its latest call.
  const estimate = useRideEstimateMutation();
  // booked() asks the cache at the moment of the call, while booking.isPending is the value of the
  // last render. book() needs the first, the button's spinner the second.
  const { mutation: booking, busy: booked } = useBookRideMutation();

  // Takes the values as arguments because a state setter called just before does not change the
  // variables of the running render. Read from the state here, the fare would belong to the former
  // choice.
  const askEstimate = (from: RidePoint | undefined, to: RidePoint | undefined, key: VehicleKey | undefined) => {
    // Drops the former fare or error at once. With a part still missing the function ends after
    // this, and the fare card shows its hint.
    estimate.reset();
    if (from === undefined || to === undefined || key === undefined) return;
    estimate.mutate({ vehicleType: key, pickupLat: from.lat, pickupLng: from.lng, dropoffLat: to.lat, dropoffLng: to.lng });
  };

  const pick = async (isDrop: boolean) => {
    const place = await LocationPickerSheet.show({ updateGlobal: false });
    // No place, or one without finite coordinates, changes nothing: the point, the vehicle and the
    // fare on show stay as they were.
    if (place === undefined || !isCoordinate(place.lat) || !isCoordinate(place.lng)) return;
    // A picked point is given an address in either case, so its card leaves the placeholder even
    // when the place has no text of its own.
    const point: RidePoint = { lat: place.lat, lng: place.lng, address: placeLabel(place) ?? getT().rideSelectedLocation };
    if (isDrop) setDrop(point);
    else setPickup(point);
    // The new point fills its own slot and the other comes from the state: a drop-off asks for
    // (pickup, point), a pickup for (point, drop).
    askEstimate(isDrop ? pickup : point, isDrop ? point : drop, vehicle);
  };

  // A tap on the card already chosen asks for the fare again too, which serves as a retry after a
  // failed estimate.
  const selectVehicle = (key: VehicleKey) => {
    setVehicle(key);
    askEstimate(pickup, drop, key);
  };

  const canBook = pickup !== undefined && drop !== undefined && vehicle !== undefined;
  const book = () => {
    // Counted in the cache at once, so a second tap in the same frame sends nothing.
    if (booked()) return;
    // Narrows the three values to defined ones for the request below; the button itself has no
    // handler until canBook holds.
    if (pickup === undefined || drop === undefined || vehicle === undefined) return;
    // Holds the choices as they are at the tap. A guest's booking goes on from this object after
    // the sign-in and not from the page's state.
    const request: RideBookingRequest = {
      vehicleType: vehicle,
      pickupLat: pickup.lat,
      pickupLng: pickup.lng,
      dropoffLat: drop.lat,
      dropoffLng: drop.lng,
      pickupAddress: pickup.address,
      dropoffAddress: drop.address,
    };
    // A guest signs in first; the places are compared once the booking goes on.
    if (authProvider.state.status !== 'authenticated') {
      // Hands the booking over to the resume callback. Without the return below, the guest's
      // request would also be sent right away.
      void GuestGuard.check({ resume: () => bookAfterSignIn(request) });
      return;
    }
    // Compared before mutate, so two equal places cost no request and leave the button without a
    // spinner.
    if (isSamePlace(pickup, drop)) {
      showSnackBar(getT().rideSameLocation);
      return;
    }
    // Callbacks given to mutate run only while the component is mounted, so a booking that settles
    // after the user has left the page opens no search and shows no text.
    booking.mutate(request, {
      onSuccess: (orderId) => openSearch(orderId),
      onError: (e) => showSnackBar(bookingFailureText(e)),
    });
  };

  return (
    <KivaroScreen testID="ride-screen" appBar={<KivaroAppBar title={t.rideBook} />}>
      <ScrollView contentContainerStyle={styles.content} testID="ride-scroll">
        <LocationCard label={t.ridePickup} address={pickup?.address} placeholder={t.rideChoosePickup} icon="crosshairs-gps" iconColor={BrandColors.green} onPress={() => void pick(false)} testID="ride-pickup" />
        <LocationCard label={t.rideDropOff} address={drop?.address} placeholder={t.rideSelectDrop} icon="map-marker" iconColor={BrandColors.red} onPress={() => void pick(true)} testID="ride-drop" />
        <Text role="heading" style={[theme.textStyles.titleMedium, styles.heading, { color: theme.colors.onSurface }]}>
          {t.rideChooseVehicle}
        </Text>
        <View style={styles.vehicles} role="radiogroup" accessibilityLabel={t.rideChooseVehicle}>
          {RIDE_VEHICLES.map((v) => (
            <VehicleCard key={v.key} label={v.label(t)} icon={v.icon} selected={vehicle === v.key} onPress={() => selectVehicle(v.key)} testID={`ride-vehicle-${v.key}`} />
          ))}
        </View>
        <FareCard loading={estimate.isPending} failed={estimate.isError} estimate={estimate.data} />
        <KivaroButton
          label={t.rideBook}
          icon="taxi"
          height={48}
          isLoading={booking.isPending}
          onPressed={canBook ? book : undefined}
          style={styles.wide}
          testID="ride-book"
        />
      </ScrollView>
    </KivaroScreen>
  );
}

interface LocationCardProps {
  readonly label: string;
  /**
   * Undefined alone selects the placeholder and its paler colour; an empty text would count as an
   * address.
   */
  readonly address?: string;
  readonly placeholder: string;
  readonly icon: IconName;
  readonly iconColor: string;
  readonly onPress: () => void;
  /**
   * Also the stem for the inner text's id: "ride-pickup" gives "ride-pickup-address".
   */
  readonly testID: string;
}

function LocationCard({ label, address, placeholder, icon, iconColor, onPress, testID }: LocationCardProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const shown = address ?? placeholder;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.locationCard, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={iconColor} aria-hidden />
      <View style={styles.locationText}>
        <Text style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text
          numberOfLines={2}
          style={[theme.textStyles.bodyMedium, { color: address === undefined ? theme.colors.onSurfaceVariant : theme.colors.onSurface }]}
          testID={`${testID}-address`}
        >
          {shown}
        </Text>
      </View>
      <DirectionalIcon set="community" name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

interface VehicleCardProps {
  readonly label: string;
  readonly icon: IconName;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * Keeps no state of its own: RideScreen compares its one vehicle value with the card's key, so at
 * most one card is checked.
 */
function VehicleCard({ label, icon, selected, onPress, testID }: VehicleCardProps) {
  const theme = useKivaroTheme();
  // Colours the icon alone. The label chooses for itself and takes onSurface, not the variant,
  // when the card is not selected.
  const fg = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      style={[styles.vehicle, { backgroundColor: selected ? theme.colors.primaryContainer : theme.colors.surfaceContainerHighest }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={32} color={fg} aria-hidden />
      <Text style={[theme.textStyles.labelLarge, { color: selected ? theme.colors.primary : theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Picks one of four views in a fixed order: waiting, failed, nothing asked yet, fare. Waiting and
 * failure must be tested before the undefined estimate, because the mutation has no data in those
 * states either and the hint would take their place.
 */
function FareCard({ loading, failed, estimate }: { loading: boolean; failed: boolean; estimate?: RideEstimate }) {
  const t = useT();
  const theme = useKivaroTheme();
  const box = [styles.fareBox, { backgroundColor: theme.colors.surfaceContainerHighest }];
  if (loading) {
    return (
      <View style={styles.fareLoading} testID="ride-fare-loading">
        <ProgressRing size={24} strokeWidth={3} color={BrandColors.green} accessibilityLabel={t.rideFareEstimate} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={box} testID="ride-fare-error">
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.error }]}>{t.rideFareFailed}</Text>
      </View>
    );
  }
  // The state on opening the page, and after a reset that no request followed because a part was
  // missing.
  if (estimate === undefined) {
    return (
      <View style={box} testID="ride-fare-none">
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{t.rideFareHint}</Text>
      </View>
    );
  }
  // Amounts are shown in whole rupees, so 152.5 reads 153. The fare and the two figures of the
  // breakdown are rounded one by one, so the shown figures need not agree to the last rupee.
  const rupees = (amount: number) => String(roundHalfAwayFromZero(amount));
  return (
    <View style={box} testID="ride-fare">
      <Text style={[theme.textStyles.labelMedium, { color: theme.colors.onSurfaceVariant }]}>{t.rideFareEstimate}</Text>
      <View style={styles.fareRow}>
        <Text style={[theme.textStyles.headlineSmall, styles.fare]} testID="ride-fare-amount">
          {t.rideFarePrefix + rupees(estimate.fare)}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]} testID="ride-fare-distance">
          {`${toFixedExact(estimate.distanceKm, 1)} ${t.rideKm}`}
        </Text>
      </View>
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} testID="ride-fare-breakdown">
        {t.rideFareBreakdown(rupees(estimate.baseFare), rupees(estimate.perKmCharge))}
      </Text>
    </View>
  );
}

/**
 * The vehicle cards take flex: 1 and so share the row equally, whatever the length of their
 * labels. locationText also flexes, which keeps the chevron at the edge while a long address
 * wraps.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  locationCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  locationText: { flex: 1, gap: 2 },
  heading: { fontWeight: '600' },
  vehicles: { flexDirection: 'row', gap: 4 },
  vehicle: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 8 },
  fareLoading: { alignItems: 'center', paddingVertical: 12 },
  fareBox: { padding: 12, borderRadius: 12, gap: 6 },
  fareRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fare: { color: BrandColors.green, fontWeight: '700' },
  wide: { alignSelf: 'stretch' },
});
