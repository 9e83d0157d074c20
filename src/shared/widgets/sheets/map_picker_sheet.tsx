// A place set by tapping a street map: the pin goes where the user taps (or drags it), and
// "Confirm Location" looks the point up, keeps it among the recent places and returns it. The
// app-wide location is not touched here; the location picker does that when asked to.
//
//   const place = await MapPickerSheet.show(); // LocationState (locked) or undefined
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import { nonEmpty } from '../../../lib/non_empty';
import { locationProvider, LocationState } from '../../../state/location_notifier';
import { SavedPlace } from '../../../core/location/places';
import { getT, useT } from '../../../l10n/l10n';
import type { LatLng } from '../../../models/location';
import { showBottomSheet } from '../overlays/bottom_sheet';
import { KivaroButton } from '../kit/kivaro_button';
import { MapMarker, MapTileLayer, MapView } from '../maps/map_view';
import type { OverlayClose } from '../overlays/overlay_store';
import { useKeepPlaceMutation, usePlaceLookupMutation } from '../../../state/server_data/location_queries';
import { scaffoldBackgroundNow } from './sheet_background';

/** Where the map opens without a known location: the middle of Pakistan. */
const PAKISTAN_CENTRE: LatLng = { lat: 30.3753, lng: 69.3451 };
const MAP_PICKER_ZOOM = 14;

/** The app-wide location when it has both coordinates, else the middle of Pakistan. */
function startingPoint(): LatLng {
  const { lat, lng } = locationProvider.state;
  return lat !== undefined && lng !== undefined ? { lat, lng } : PAKISTAN_CENTRE;
}

export const MapPickerSheet = {
  /** The confirmed place, or undefined when the user closes the sheet. */
  show(): Promise<LocationState | undefined> {
    return showBottomSheet<LocationState>((close) => <MapPickerContent close={close} />, {
      isScrollControlled: true,
      // A drag on the map moves the map; it must not pull the sheet down.
      enableDrag: false,
      topRadius: 16,
      backgroundColor: scaffoldBackgroundNow(),
      label: getT().selectOnMap,
      testID: 'map-picker-sheet',
    });
  },
};

function MapPickerContent({ close }: { close: OverlayClose<LocationState> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const [start] = useState(startingPoint);
  const [picked, setPicked] = useState<LatLng | null>(null);
  const lookup = usePlaceLookupMutation();
  const keep = useKeepPlaceMutation();
  // Taps in the same frame see the flag before the button is drawn busy.
  const busyNow = useRef(false);
  // Still busy while the place is kept: a second confirm would only look it up again.
  const busy = lookup.isPending || keep.isPending || lookup.isSuccess;

  const confirm = () => {
    const point = picked;
    if (point === null || busyNow.current) return;
    busyNow.current = true;
    // A sheet closed meanwhile keeps nothing: the next step starts from the last one's own callback.
    lookup.mutate(point, {
      onSuccess: (answer) => {
        const city = nonEmpty(answer?.city);
        const display = nonEmpty(answer?.displayName) ?? city;
        const result = LocationState.locked({ lat: point.lat, lng: point.lng, city, display });
        if (display === undefined) close(result);
        else keep.mutate(new SavedPlace(display, point.lat, point.lng), { onSuccess: () => close(result) });
      },
    });
  };

  return (
    <View style={[styles.box, { height: height * 0.95, backgroundColor: theme.scaffoldBackground }]} testID="map-picker">
      <MapView
        center={start}
        zoom={MAP_PICKER_ZOOM}
        interactive
        onTap={setPicked}
        style={StyleSheet.absoluteFill}
        testID="map-picker-map"
      >
        <MapTileLayer />
        {picked ? (
          <MapMarker
            point={picked}
            icon="pin"
            color={BrandColors.red}
            iconSize={40}
            size={40}
            draggable
            onDragEnd={setPicked}
            testID="map-picker-pin"
          />
        ) : null}
      </MapView>
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <View style={[styles.pill, { backgroundColor: colors.cardBg, borderColor: colors.cardBorder }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
              {t.mapTapHint}
            </Text>
          </View>
          <Pressable
            onPress={() => close(undefined)}
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={[styles.closeButton, { backgroundColor: colors.cardBg }]}
            testID="map-picker-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={theme.colors.onSurface} aria-hidden />
          </Pressable>
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <KivaroButton
          label={t.confirmLocation}
          icon="check-circle"
          height={48}
          isLoading={busy}
          onPressed={picked !== null && !busy ? confirm : null}
          style={styles.confirm}
          testID="map-picker-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, padding: 12, zIndex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  closeButton: { marginStart: 4, padding: 12, borderRadius: 999 },
  spacer: { flex: 1 },
  confirm: { alignSelf: 'stretch' },
});
