// The live card of an order's ride or delivery: status, the customer's ride code, the route with
// distance and fare, a small fixed map, and for the partner who carries it the next action. It
// re-reads the transport every 20 s until it is delivered or cancelled.
//
//   <TransportTrackingWidget orderId={order.id} showPartnerActions={false} isRide={order.type === 'ride'} />
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import { distanceKmBetween } from '../../../models/delivery';
import { showErrorSnackBar } from '../feedback/error_snack_bar';
import { formatMoney } from '../../../lib/formatting';
import { nonEmpty } from '../../../lib/non_empty';
import { useActiveLanguage, useT } from '../../../l10n/l10n';
import type { TransportRequest } from '../../../models/transport';
import { showAppDialog, type AlertDialogConfig } from '../overlays/app_dialog';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroCard } from '../kit/kivaro_card';
import { Dialog } from '../kit/paper_dialog';
import { HelperText, TextInput } from '../kit/paper_text_field';
import type { KivaroIconName } from '../kit/kivaro_icon';
import { MapMarker, MapTileLayer, MapView, RouteLine } from '../maps/map_view';
import { ProgressRing } from '../kit/progress_ring';
import { transportActionFailure, useTransportActionMutation, useTransportQuery } from '../../../state/server_data/transport_queries';
import { transportStatusText } from './transport_status_text';

export { transportStatusText } from './transport_status_text';

/**
 * Fixed for every trip: the map is centred between the two points and is not fitted to the length
 * of the route.
 */
const ROUTE_MAP_ZOOM = 14;
/**
 * Exactly four digits from 0 to 9, nothing before or after. Digits of other scripts do not match,
 * and blanks have to be trimmed before the test.
 */
const RIDE_CODE = /^\d{4}$/;

/**
 * The three props come from the page. The transport's own type decides nothing but the icon in the
 * header.
 */
export interface TransportTrackingWidgetProps {
  /**
   * Names the transport for both the reads and the actions. When it changes, the card reads and
   * polls the new order.
   */
  readonly orderId: string;
  /** The next action of the partner who carries out the transport. */
  readonly showPartnerActions: boolean;
  /** Ride wording for the started trip, and a ride code to start it. */
  readonly isRide: boolean;
}

/** Ride codes have four digits: one that the server holds as the number 427 is "0427". */
export function rideCodeText(code: number): string {
  // Shorter numbers are filled up from the left: 7 becomes "0007". A negative number stays as it
  // is, because padding would put the zeros in front of its minus sign.
  return code >= 0 ? String(code).padStart(4, '0') : String(code);
}

/** The straight-line distance, always with its one decimal ("5.0"). */
export function mapDistanceText(r: Pick<TransportRequest, 'pickupLat' | 'pickupLng' | 'dropoffLat' | 'dropoffLng'>): string {
  // `toFixed` keeps the decimal for whole numbers and for zero, so two equal points give "0.0" and
  // points 0.1 degrees of latitude apart "11.1".
  return distanceKmBetween(r.pickupLat, r.pickupLng, r.dropoffLat, r.dropoffLng).toFixed(1);
}

/**
 * The trip's length under the map: the server's distance, the one the fare and the booking page
 * show, with one decimal; the straight line only when the server gives none.
 */
export function tripDistanceText(
  r: Pick<TransportRequest, 'actualDistanceKm' | 'pickupLat' | 'pickupLng' | 'dropoffLat' | 'dropoffLng'>,
): string {
  // Zero counts as "no distance given". A server distance of 2 gives "2.0"; with 0 the line
  // between the points is measured instead.
  return r.actualDistanceKm > 0 ? r.actualDistanceKm.toFixed(1) : mapDistanceText(r);
}

/** The ride-code field of the start dialog; its text lives in the card between dialogs. */
function RideCodeField({ initial, onChange, label }: { initial: string; onChange: (text: string) => void; label: string }) {
  // The field needs a state of its own: the card keeps the text in a ref, and writing to a ref
  // draws nothing. `initial` is read only when the field mounts.
  const [value, setValue] = useState(initial);
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // The field's floating label is placed for left-to-right text only: in Urdu its tall letters are
  // cut at the top, so there the label stands above the field.
  const above = useActiveLanguage() === 'ur';
  // One input serves both layouts. It always carries the label for screen readers, also when the
  // visible label stands above it.
  const field = (
    <TextInput
      mode="outlined"
      label={above ? undefined : label}
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => {
        // Hands the text to the card on each change, so "Start" finds the latest one there without
        // asking the field.
        onChange(text);
        setValue(text);
      }}
      autoFocus
      keyboardType="number-pad"
      maxLength={4}
      style={above ? undefined : styles.codeField}
      testID="ride-code-field"
    />
  );
  // The top margin belongs to whichever element is outermost: the input itself here, the wrapping
  // view below.
  if (!above) return field;
  return (
    <View style={styles.codeField}>
      <Text style={[theme.textStyles.bodyMedium, { color: colors.textMuted }]}>{label}</Text>
      {field}
    </View>
  );
}

/**
 * The start dialog's body. "Start" runs the start from the open dialog: a refusal of the server
 * (a wrong ride code) stays in the dialog under the field, so the rider can type the code again.
 */
function StartDialogBody({ alert, start, close }: { alert: AlertDialogConfig<boolean>; start: () => Promise<string | null>; close: (started: boolean | undefined) => void }) {
  // The server's last refusal, null as long as there was none. It stays under the field during
  // another try, until a new refusal replaces it or the dialog closes.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The dialog keeps its own flag for the running start, which drives the spinner on its button
  // and blocks a second one.
  const [starting, setStarting] = useState(false);
  const onStart = () => {
    // A second tap while the first start is on its way would send the action twice.
    if (starting) return;
    setStarting(true);
    // `start` catches a failed action and resolves with its message, so the result alone decides:
    // null closes the dialog, a text keeps it open.
    void start().then((refused) => {
      setStarting(false);
      // Null also comes back for a code of the wrong form, which was never sent. The card does not
      // use the value passed to `close`.
      if (refused === null) close(true);
      else setRefusal(refused);
    });
  };
  return (
    <>
      <Dialog.Title>{alert.title}</Dialog.Title>
      <Dialog.Content>
        {alert.content}
        {refusal !== null ? (
          <HelperText type="error" testID="start-dialog-error">
            {refusal}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <KivaroButton text label={alert.actions[0]?.label ?? ''} height={40} onPressed={() => close(false)} testID="start-dialog-cancel" />
        <KivaroButton text label={alert.actions[1]?.label ?? ''} height={40} isLoading={starting} onPressed={onStart} testID="start-dialog-start" />
      </Dialog.Actions>
    </>
  );
}

/**
 * The hooks all stand above the early returns for loading, failure and missing data, because React
 * needs them in the same order on each render.
 */
export function TransportTrackingWidget({ orderId, showPartnerActions, isRide }: TransportTrackingWidgetProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const tracking = useTransportQuery(orderId);
  // Gets the reload as well, so a re-read belongs to each action: the buttons wait for it too, and
  // if it fails the whole action counts as failed.
  const action = useTransportActionMutation(orderId, tracking.reload);

  // The text typed in the start dialog. A ref is enough, since the card never shows it, and
  // `start` reads the current value at the moment of the tap.
  const code = useRef('');
  // The start dialog belongs to the card: it closes when the card goes.
  const closeDialog = useRef<(() => void) | null>(null);
  // The empty dependency list makes this run only when the card unmounts. A redraw after a poll
  // must not close a dialog in which the rider is typing.
  useEffect(
    () => () => {
      // Read at unmount time, so it is the dialog open then, if there is one. It closes as if
      // dismissed, and nothing is sent.
      closeDialog.current?.();
    },
    [],
  );

  // The actions share one mutation, so a single running action holds back all the buttons.
  const busy = action.isPending;
  // Serves the actions that need no dialog. The start goes through `mutateAsync` instead, because
  // its dialog has to wait for the outcome and show a refusal itself.
  const runAction = (name: string, otp?: string) => {
    if (busy) return;
    // Callbacks given to `mutate` do not run once the card is gone.
    action.mutate(
      { action: name, otp },
      { onError: (e) => showErrorSnackBar(transportActionFailure(e, t.actionFailed)) },
    );
  };

  // Runs from opening the dialog to clearing up after it. The sending happens inside, in `start`,
  // while this function waits for the dialog to close.
  const startRide = async () => {
    // `StartDialogBody` takes the button labels by position, the first for cancelling and the
    // second for starting, so the order of `actions` matters.
    const alert: AlertDialogConfig<boolean> = {
      title: isRide ? t.enterRideOtp : t.startRide,
      content: isRide ? (
        <View>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>{t.rideOtpPrompt}</Text>
          <RideCodeField
            initial={code.current}
            onChange={(text) => {
              // Causes no redraw of the card; the field shows the new text from its own state.
              code.current = text;
            }}
            label={t.otpCodeLabel}
          />
        </View>
      ) : (
        <View style={styles.deliveryPrompt}>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]}>{t.startDeliveryPrompt}</Text>
        </View>
      ),
      actions: [
        { label: t.cancel, value: false, testID: 'start-dialog-cancel' },
        { label: t.start, value: true, testID: 'start-dialog-start' },
      ],
      testID: 'start-dialog',
    };
    // A code of the wrong form closes the dialog with its message; one the server refuses keeps it open.
    let malformed: string | null = null;
    // Resolves with null when the dialog may close and with a message when it should stay open.
    const start = async (): Promise<string | null> => {
      const typed = code.current.trim();
      // " 0427 " is trimmed and passes as "0427". "   " becomes empty and gives the "required"
      // message, "42a1" the "invalid" one. A delivery skips the check.
      if (isRide && !RIDE_CODE.test(typed)) {
        malformed = typed === '' ? t.otpRequired : t.otpInvalid;
        // Nothing has been sent. The message waits in `malformed` until the dialog is gone.
        return null;
      }
      try {
        // Resolves only after the action and its re-read, so the card already has the new status
        // when the dialog closes. The code goes as text, which keeps its leading zero.
        await action.mutateAsync({ action: 'start', otp: isRide ? typed : undefined });
        return null;
      } catch (e) {
        // Handed back rather than thrown, so that the dialog can show it under the field.
        return transportActionFailure(e, t.actionFailed);
      }
    };
    // Goes on once the dialog is closed, whether by "Cancel", a tap outside, a start or the
    // unmounting of the card.
    await showAppDialog<boolean>(
      (close) => {
        // Keeps the way to close this dialog within reach of the unmount clean-up above.
        closeDialog.current = () => close(undefined);
        return <StartDialogBody alert={alert} start={start} close={close} />;
      },
      { label: alert.title, testID: alert.testID },
    );
    // The dialog is gone, so a later unmount has nothing left to close.
    closeDialog.current = null;
    // The next dialog takes its first text from here. Without the reset it would open with the
    // code of the last try.
    code.current = '';
    if (malformed !== null) showErrorSnackBar(malformed);
  };

  // Covers the first load and a retry after it failed. The regular re-reads keep the card on the
  // screen.
  if (tracking.isLoading) {
    return (
      <KivaroCard testID="transport-tracking-loading">
        <View style={styles.centred}>
          <ProgressRing size={20} strokeWidth={2} color={BrandColors.green} />
        </View>
      </KivaroCard>
    );
  }
  // Only a failed first load ends here. A failed re-read leaves the last known transport showing,
  // and the next tick tries again.
  if (tracking.loadFailed) {
    return (
      <KivaroCard testID="transport-tracking-failed">
        <View style={[styles.centred, styles.failed]}>
          <MaterialCommunityIcons name="wifi-off" size={48} color={theme.colors.error} />
          <Text style={[theme.textStyles.bodyMedium, styles.centredText, { color: theme.colors.onSurface }]}>
            {t.trackingLoadFailed}
          </Text>
          <KivaroButton label={t.retry} height={48} onPressed={tracking.retry} testID="transport-tracking-retry" />
        </View>
      </KivaroCard>
    );
  }
  const request = tracking.data;
  // Narrows the type for the rest of the function and draws nothing when there is no transport.
  if (request === undefined) return null;
  // Blank texts count as missing, so no row appears with a label and nothing beside it.
  const pickupAddress = nonEmpty(request.pickupAddress);
  const dropoffAddress = nonEmpty(request.dropoffAddress);
  const vehicleType = nonEmpty(request.vehicleType);
  const pickup = { lat: request.pickupLat, lng: request.pickupLng };
  const dropoff = { lat: request.dropoffLat, lng: request.dropoffLng };
  // The code lets the rider start the ride: it is for the customer's eyes only.
  const showCode = request.rideOtp !== undefined && !showPartnerActions;

  // A plain function, not a component, so it can use the theme already read above and needs no
  // hooks of its own.
  const routeRow = (icon: KivaroIconName, label: string, address: string, testID: string) => (
    <View style={styles.routeRow} testID={testID}>
      <MaterialCommunityIcons name={icon} size={16} color={BrandColors.green} />
      <Text style={[theme.textStyles.labelSmall, styles.routeLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[theme.textStyles.bodySmall, styles.grow, { color: theme.colors.onSurface }]}>{address}</Text>
    </View>
  );

  // Shared by the partner's buttons: while one action runs, each button on the card shows the
  // spinner, not just the one pressed.
  const button = { height: 48, isLoading: busy, style: styles.fullButton };
  let partnerActions = null;
  if (showPartnerActions) {
    // Offers the one step that follows the current status, with accepting or rejecting as the only
    // choice. "delivered", "cancelled" and statuses unknown to the card reach the default and get
    // no button.
    switch (request.status) {
      case 'pending':
        partnerActions = (
          <View style={styles.buttonRow}>
            <View style={styles.grow}>
              <KivaroButton {...button} label={t.accept} outlined onPressed={busy ? null : () => runAction('accept')} testID="transport-accept" />
            </View>
            <View style={styles.grow}>
              <KivaroButton {...button} label={t.reject} danger onPressed={busy ? null : () => runAction('reject')} testID="transport-reject" />
            </View>
          </View>
        );
        break;
      case 'accepted':
        partnerActions = (
          <KivaroButton {...button} label={t.arrivedAtPickup} icon="map-marker" onPressed={busy ? null : () => runAction('arrived')} testID="transport-arrived" />
        );
        break;
      // The only step that opens a dialog first. `startRide` deals with its own failures, so its
      // promise is not awaited.
      case 'in_progress':
        partnerActions = (
          <KivaroButton {...button} label={t.startRide} icon="play" onPressed={busy ? null : () => void startRide()} testID="transport-start" />
        );
        break;
      case 'out_for_delivery':
        partnerActions = (
          <KivaroButton {...button} label={t.completeTrip} icon="check-circle" onPressed={busy ? null : () => runAction('complete')} testID="transport-complete" />
        );
        break;
      default:
        partnerActions = null;
    }
  }

  // The row above the map prints the server's distance untouched, the one below goes through
  // `tripDistanceText`. With a server distance of 0 they differ: "0 km" above, the straight line,
  // say "11.1 km trip", below. The map's centre is the plain average of the two points'
  // coordinates.
  return (
    <KivaroCard testID="transport-tracking">
      <View style={styles.column}>
        <View style={styles.headerRow}>
          <MaterialCommunityIcons
            name={request.type === 'ride' ? 'taxi' : 'truck-delivery'}
            size={22}
            color={BrandColors.green}
            testID={request.type === 'ride' ? 'transport-icon-ride' : 'transport-icon-delivery'}
          />
          <Text style={[theme.textStyles.titleMedium, styles.semiBold, { color: theme.colors.onSurface }]}>{t.rideTracking}</Text>
        </View>
        <Text style={[theme.textStyles.titleSmall, { color: BrandColors.green }]} testID="transport-status">
          {transportStatusText(request.status, isRide, t)}
        </Text>

        {showCode && request.rideOtp !== undefined ? (
          <View style={[styles.codeBox, { backgroundColor: colors.primaryBg }]} testID="transport-ride-code">
            <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>{t.rideCodeShare}</Text>
            <Text style={[theme.textStyles.headlineMedium, styles.code]} testID="transport-ride-code-digits">
              {rideCodeText(request.rideOtp)}
            </Text>
            <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{t.rideCodeValidity}</Text>
          </View>
        ) : null}

        {pickupAddress !== undefined || dropoffAddress !== undefined ? (
          <View style={styles.route} testID="transport-route">
            {pickupAddress !== undefined ? routeRow('circle-outline', t.pickup, pickupAddress, 'transport-pickup') : null}
            {dropoffAddress !== undefined ? routeRow('map-marker', t.dropOff, dropoffAddress, 'transport-dropoff') : null}
            {vehicleType !== undefined ? (
              <View style={styles.routeRow} testID="transport-vehicle">
                <MaterialCommunityIcons name="car" size={16} color={theme.colors.onSurfaceVariant} />
                <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>{vehicleType}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.spread}>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]} testID="transport-distance">
            {`${String(request.actualDistanceKm)} ${t.kmUnit}`}
          </Text>
          <Text style={[theme.textStyles.titleMedium, styles.semiBold, { color: BrandColors.green }]} testID="transport-fare">
            {formatMoney(request.estimatedFare, 'compact')}
          </Text>
        </View>

        <MapView
          center={{ lat: (pickup.lat + dropoff.lat) / 2, lng: (pickup.lng + dropoff.lng) / 2 }}
          zoom={ROUTE_MAP_ZOOM}
          interactive={false}
          style={styles.map}
          testID="transport-map"
        >
          <MapTileLayer />
          <RouteLine points={[pickup, dropoff]} />
          <MapMarker point={pickup} icon="ring" color={BrandColors.green} iconSize={30} size={36} testID="transport-map-pickup" />
          <MapMarker point={dropoff} icon="pin" color={BrandColors.red} iconSize={36} size={36} testID="transport-map-dropoff" />
        </MapView>

        <View style={styles.tripRow}>
          <MaterialCommunityIcons name="map-marker-distance" size={16} color={BrandColors.green} />
          <Text style={[theme.textStyles.bodyMedium, styles.semiBold, { color: theme.colors.onSurface }]} testID="transport-trip">
            {`${tripDistanceText(request)}${t.kmTripSuffix}`}
          </Text>
        </View>

        {partnerActions}
      </View>
    </KivaroCard>
  );
}

/**
 * `codeField` goes either on the ride-code input or on the view around it, never on both, or its
 * margin would count twice.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 10 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  failed: { gap: 12 },
  centredText: { textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  semiBold: { fontWeight: '600' },
  codeBox: { borderRadius: 8, padding: 12, alignItems: 'center', gap: 4 },
  code: { color: BrandColors.green, fontWeight: '700', letterSpacing: 8 },
  route: { gap: 6 },
  routeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  routeLabel: { minWidth: 56 },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  map: { height: 180, borderRadius: 6 },
  tripRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  fullButton: { alignSelf: 'stretch' },
  deliveryPrompt: { paddingBottom: 12 },
  codeField: { marginTop: 12 },
});
