// The wait for a rider after a booking: countdown and checks (rider_search.ts), then the matched
// view with the live tracking card, the no-rider view or the network view.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { SpinningRing } from '../../shared/widgets/kit/spinning_ring';
import { showAlertDialog } from '../../shared/widgets/overlays/app_dialog';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LazyTransportTrackingWidget } from '../../shared/widgets/tracking/lazy_transport_tracking_widget';
import { transportStatusText } from '../../shared/widgets/tracking/transport_status_text';
import { useTransportShown } from '../../state/server_data/transport_queries';
import { useRiderSearch } from './ride_booking_queries';

export interface RideSearchingScreenProps {
  /**
   * The search object is made once per mount from this id, so another ride needs a fresh mount of
   * the page.
   */
  readonly orderId: string;
}

/**
 * Joins two sources: the search decides which of the four views is shown, and the tracking read
 * supplies the wording once a rider is matched. useRiderSearch opens the search when the page
 * mounts and closes it when the page goes, so nothing here starts or stops it by hand.
 */
export function RideSearchingScreen({ orderId }: RideSearchingScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { search, state } = useRiderSearch(orderId);
  // The tracking card reads the ride on; the page's own words follow what it read, to the end.
  const ride = useTransportShown(orderId);
  const rideStatus = ride.data?.status;
  // The search can report a match before the tracking read has caught up, so an undefined or
  // "pending" status still gets the confirmed title, as "accepted" does. Another status, such as
  // "out_for_delivery", gets its own text.
  const matchedTitle =
    rideStatus === undefined || rideStatus === 'accepted' || rideStatus === 'pending' ? t.rideConfirmed : transportStatusText(rideStatus, true, t);

  // Asks first, then cancels, and leaves the page only after the server has agreed.
  const onCancel = async () => {
    // Reads the live snapshot and not the state of this render, so a tap that comes before the
    // next render is stopped as well.
    if (search.getSnapshot().cancelling) return;
    const texts = getT();
    // Nothing pauses the search for the dialog: the countdown and the checks go on behind it.
    const confirmed = await showAlertDialog({
      title: texts.rideCancelTitle,
      message: texts.rideCancelBody,
      actions: [
        { label: texts.rideCancel, value: false, testID: 'ride-cancel-dismiss' },
        { label: texts.rideConfirm, value: true, testID: 'ride-cancel-confirm' },
      ],
      testID: 'ride-cancel-dialog',
    });
    // Anything but an explicit true counts as a no, and the search is left as it is.
    if (confirmed !== true) return;
    // Three answers are possible. "cancelled" closes the page, "failed" leaves the search running
    // and shows a text, and "ignored", for a cancel already under way, needs no reaction.
    const result = await search.cancelByUser();
    if (result === 'cancelled') AppNavigation.back();
    else if (result === 'failed') showSnackBar(getT().rideCancelFailed);
  };
  // One element for the searching and the network view, so both share the handler and the spinner.
  // The other two views offer no cancel.
  const cancelButton = (
    <KivaroButton
      outlined
      label={t.rideCancel}
      height={48}
      isLoading={state.cancelling}
      onPressed={() => void onCancel()}
      style={styles.wide}
      testID="ride-cancel"
    />
  );

  // Called as a plain function and not rendered as a component: a component defined in here would
  // be a new type on each render and would remount its children, which restarts the spinning ring.
  // There is no default case, so a new view needs its own case or the page body stays empty.
  const body = () => {
    switch (state.view) {
      // The search has stopped its checks by now, so later changes in this view come from the
      // tracking read.
      case 'matched':
        return (
          <View style={styles.fill} testID="ride-matched">
            <ScrollView contentContainerStyle={styles.matchedContent}>
              <Icon name="check-circle" color={BrandColors.emerald} />
              <Title text={matchedTitle} testID="ride-matched-title" />
              <LazyTransportTrackingWidget orderId={orderId} showPartnerActions={false} isRide />
            </ScrollView>
            <View style={styles.buttons}>
              <KivaroButton label={t.rideTrack} height={48} onPressed={() => AppNavigation.push(AppRoutes.orderPath(orderId))} style={styles.wide} testID="ride-track" />
              <KivaroButton outlined label={t.rideDone} height={48} onPressed={() => AppNavigation.back()} style={styles.wide} testID="ride-done" />
            </View>
          </View>
        );
      // Reached after three failed checks in a row, or when the check at 60 s fails. The search
      // has already sent a cancel of its own by then, and the button lets the user ask again.
      // Retry reuses the same search object and starts a full minute.
      case 'network':
        return (
          <View style={styles.fill} testID="ride-network">
            <View style={styles.centre}>
              <Icon name="wifi-off" color={theme.colors.error} />
              <Title text={t.rideNetworkIssue} />
              <Body text={t.rideNetworkBody} />
            </View>
            <View style={styles.buttons}>
              <KivaroButton label={t.rideRetry} height={48} onPressed={() => search.retry()} style={styles.wide} testID="ride-retry" />
              {cancelButton}
            </View>
          </View>
        );
      // Reached when the order turns out cancelled or the minute runs out, also if the time-out's
      // own cancel fails. The way out is back to the page before, with no retry for this order.
      case 'noRider':
        return (
          <View style={styles.fill} testID="ride-no-rider">
            <View style={styles.centre}>
              <Icon name="car-off" color={theme.colors.error} />
              <Title text={t.rideNoRider} />
              <Body text={t.rideNoRiderBody} />
            </View>
            <View style={styles.buttons}>
              <KivaroButton label={t.rideBack} height={48} onPressed={() => AppNavigation.back()} style={styles.wide} testID="ride-back" />
            </View>
          </View>
        );
      // The taxi is laid over the ring with absoluteFill, which centres it only while the ring
      // style's 120 by 120 matches the size given to SpinningRing; change them together. The
      // countdown can rest at 0 while the last check or cancel is still open.
      case 'searching':
        return (
          <View style={styles.fill} testID="ride-searching">
            <View style={styles.centre}>
              <View style={styles.ring}>
                <SpinningRing size={120} strokeWidth={6} color={BrandColors.green} />
                <View style={[StyleSheet.absoluteFill, styles.ringIcon]}>
                  <MaterialCommunityIcons name="taxi" size={48} color={theme.colors.primary} aria-hidden />
                </View>
              </View>
              <Title text={t.rideFinding} />
              <Body text={t.rideNotifyHint} />
              <Body text={t.rideSecondsLeft(state.secondsLeft)} muted testID="ride-countdown" />
            </View>
            <View style={styles.buttons}>{cancelButton}</View>
          </View>
        );
    }
  };

  // The title changes for the match alone. Going back from the app bar sends no cancel, because
  // unmounting merely closes the search.
  return (
    <KivaroScreen testID="ride-searching-screen" appBar={<KivaroAppBar title={state.view === 'matched' ? t.rideTripTitle : t.rideSearchingTitle} back={{ testID: 'ride-searching-back' }} />}>
      <View style={styles.body}>
        {body()}
      </View>
    </KivaroScreen>
  );
}

/**
 * Hidden from screen readers, since the Title beside it carries the message.
 */
function Icon({ name, color }: { name: ComponentProps<typeof MaterialCommunityIcons>['name']; color: string }) {
  return <MaterialCommunityIcons name={name} size={72} color={color} style={styles.icon} aria-hidden />;
}

function Title({ text, testID }: { text: string; testID?: string }) {
  const theme = useKivaroTheme();
  return (
    <Text role="heading" style={[theme.textStyles.titleLarge, styles.centredText, { color: theme.colors.onSurface }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Without muted the text takes the normal surface colour; the countdown is the one line that asks
 * for the grey.
 */
function Body({ text, muted, testID }: { text: string; muted?: boolean; testID?: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Text style={[theme.textStyles.bodyMedium, styles.centredText, { color: muted ? colors.textMuted : theme.colors.onSurface }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * fill and centre both take flex: 1, so the message uses the space that is left and the buttons
 * stay at the bottom edge in each view.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 12 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  matchedContent: { alignItems: 'stretch', gap: 12, paddingBottom: 12 },
  icon: { alignSelf: 'center' },
  ring: { width: 120, height: 120 },
  ringIcon: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  buttons: { gap: 12, paddingTop: 12 },
  wide: { alignSelf: 'stretch' },
});
