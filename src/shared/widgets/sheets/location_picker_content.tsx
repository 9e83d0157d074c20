// The place chooser's body: the device position, a point on the map, a place search or a recent
// place (LocationPickerSheet opens it).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import { errorMessage } from '../../../lib/error_message';
import { nonEmpty } from '../../../lib/non_empty';
import { locationProvider, LocationState, useLocation } from '../../../state/location_notifier';
import { Geolocation } from '../../../core/platform/geolocation/geolocation_service';
import { SavedPlace } from '../../../core/location/places';
import { useT } from '../../../l10n/l10n';
import type { SearchPlace } from '../../../models/location';
import { KivaroDivider } from '../kit/kivaro_divider';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { DirectionalIcon } from '../kit/directional_icon';
import { MapPickerSheet } from './map_picker_sheet';
import type { OverlayClose } from '../overlays/overlay_store';
import { ProgressRing } from '../kit/progress_ring';
import {
  type PlaceSearch,
  useDetectLocationMutation,
  useDevicePositionMutation,
  useKeepPlaceMutation,
  usePermissionStateMutation,
  usePlaceLookupMutation,
  usePlaceSearchQuery,
  useRecentPlacesQuery,
} from '../../../state/server_data/location_queries';
import { KivaroButton } from '../kit/kivaro_button';

import { MIN_SEARCH_LENGTH, SEARCH_DEBOUNCE_MS } from './location_picker_sheet';

/**
 * Cap on the list's own height. The list sits inside the sheet's outer scroll view, so a long one
 * scrolls within these 260 points instead of pushing the selected-place line far down.
 */
const LIST_MAX_HEIGHT = 260;

/** A place name's first part ("Gulberg III, Lahore, Punjab" gives "Gulberg III"). */
function firstPart(displayName: string): string {
  // Splitting yields at least one element, even for an empty text, so the fallback mostly
  // satisfies the type checker. A name that starts with a comma gives an empty string, which
  // selectPlace passes through nonEmpty before it goes into the picked state.
  return (displayName.split(',')[0] ?? '').trim();
}

/**
 * Generic over the place type because the two callers hold different ones: recents are SavedPlace,
 * search results are SearchPlace. The list itself reads only lat and lng.
 */
interface PlaceListProps<P> {
  readonly places: readonly P[];
  readonly icon: 'history' | 'map-marker';
  /**
   * The row text comes from a callback since the field differs: `name` for a recent place,
   * `displayName` for a result.
   */
  readonly label: (place: P) => string;
  readonly onPick: (place: P) => void;
  /**
   * The row index is appended, so the first recent place is "location-recent-0".
   */
  readonly testIdPrefix: string;
}

/** The recent places or the search results: one row a place, divided by thin lines. */
function PlaceList<P extends { readonly lat: number; readonly lng: number }>({ places, icon, label, onPick, testIdPrefix }: PlaceListProps<P>) {
  const theme = useKivaroTheme();
  const rowText = [theme.textStyles.bodyMedium, { color: theme.colors.onSurface }];
  // The index is part of each key, so two places with the same coordinates still get distinct
  // keys. Taps are "handled" so that, with the keyboard open, the first tap on a row picks it
  // instead of only dismissing the keyboard.
  return (
    <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {places.map((p, i) => (
        <View key={`${i}-${p.lat},${p.lng}`}>
          {i > 0 ? <KivaroDivider /> : null}
          <Pressable onPress={() => onPick(p)} accessibilityRole="button" style={styles.listRow} testID={`${testIdPrefix}-${i}`}>
            <MaterialCommunityIcons name={icon} size={20} color={BrandColors.green} aria-hidden />
            <Text numberOfLines={2} ellipsizeMode="tail" style={[rowText, styles.rowLabel]}>
              {label(p)}
            </Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Four routes lead to one end, `close` with a LocationState: a search result, a recent place, the
 * map sheet and the device position. The first three go through `finish`, which writes the
 * app-wide location when updateGlobal is set; detection takes its own route in detectCurrent.
 * Search text moves from `query` through a debounce timer into `asked`, which drives the search
 * query, and `below` shows whichever stage that has reached.
 */
export function LocationPickerContent({ updateGlobal, close }: { updateGlobal: boolean; close: OverlayClose<LocationState> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const location = useLocation();
  // The raw field text, changed on each keystroke; `asked` follows only after the pause.
  const [query, setQuery] = useState('');
  // The search asked for, once the typing paused; null below three letters.
  const [asked, setAsked] = useState<PlaceSearch | null>(null);
  // True from a long enough keystroke until the timer fires. During that gap `asked` still holds
  // the previous search, so this flag is what marks its results as out of date.
  const [typing, setTyping] = useState(false);
  // Raised by showBanner after a failed detection; deniedForever only selects the wording.
  const [banner, setBanner] = useState(false);
  const [deniedForever, setDeniedForever] = useState(false);
  const found = usePlaceSearchQuery(asked);
  const recents = useRecentPlacesQuery().data ?? [];
  const lookup = usePlaceLookupMutation();
  const keep = useKeepPlaceMutation();
  const detect = useDetectLocationMutation();
  const devicePosition = useDevicePositionMutation();
  // Its own observer: a pick and a detection each hear of their own look-up.
  const positionLookup = usePlaceLookupMutation();
  const permission = usePermissionStateMutation();
  // Covers both waits, the debounce pause and the request itself, so the spinner runs on without a
  // gap between them.
  const searching = typing || (asked !== null && found.isFetching);
  // Emptied while typing. With rows shown for "Lah", typing "Laho" hides them at once, although
  // `asked` keeps "Lah" for another 800 ms; otherwise a row of the old search could be picked
  // under the new text.
  const results = asked !== null && !typing ? (found.data ?? []) : [];

  // A ref, not state: the timer id needs no redraw, and closures from different renders must see
  // the same one.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTyping = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // Returned as the cleanup, so unmounting cancels a pending search. The first render's stopTyping
  // is good enough here because it reads the shared ref and nothing else from that render.
  useEffect(() => stopTyping, []);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    // Each keystroke cancels the timer before it, so only the last text before a pause is
    // searched.
    stopTyping();
    // Spaces at the ends do not count: " ab " has length 2 and is not searched. The text handed to
    // the search later is the untrimmed one.
    if (text.trim().length < MIN_SEARCH_LENGTH) {
      // Forgetting the search keeps its results from reappearing under a text that is now too
      // short.
      setAsked(null);
      setTyping(false);
      return;
    }
    setTyping(true);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Read when the timer fires, not at the keystroke, so a location detected in between is
      // used. Both coordinates may be undefined.
      const { lat, lng } = locationProvider.state;
      // Replaced before typing goes false, so no render pairs the finished pause with the previous
      // search.
      setAsked({ text, lat, lng });
      setTyping(false);
    }, SEARCH_DEBOUNCE_MS);
  };

  /** Makes the pick app-wide when asked to, then closes with it. */
  const finish = async (picked: LocationState, manual: { city?: string; display?: string }) => {
    // Compared with undefined, not tested for truth, because 0 is a valid coordinate.
    if (updateGlobal && picked.lat !== undefined && picked.lng !== undefined) {
      // Awaited before closing, so whoever waits for the pick continues only once setManual has
      // finished.
      await locationProvider.notifier.setManual(manual.city, manual.display, picked.lat, picked.lng);
    }
    close(picked);
  };

  // Each next step starts from the last one's own callback: a sheet closed meanwhile goes no further.
  const selectPlace = (place: SearchPlace) => {
    lookup.mutate(place, {
      onSuccess: (answer) => {
        // The look-up may bring no name. For "Gulberg III, Lahore, Punjab" the display then stays
        // the whole text and the city becomes "Gulberg III".
        const display = nonEmpty(answer?.displayName) ?? place.displayName;
        const city = nonEmpty(answer?.city) ?? firstPart(place.displayName);
        // The coordinates stay those of the tapped result; the look-up contributes only names.
        const picked = LocationState.locked({ lat: place.lat, lng: place.lng, city: nonEmpty(city), display: nonEmpty(display) });
        const done = () => void finish(picked, { city, display });
        // Without a name there is nothing to list among the recent places, so this case skips
        // keeping and finishes directly. Otherwise finishing waits until the place is kept.
        if (display === '') done();
        else keep.mutate(new SavedPlace(display, place.lat, place.lng), { onSuccess: done });
      },
    });
  };

  // No look-up and no second keeping: the stored name serves as both city and display.
  const selectSaved = (place: SavedPlace) =>
    finish(LocationState.locked({ lat: place.lat, lng: place.lng, city: place.name, display: place.name }), { city: place.name, display: place.name });

  const openMapPicker = async () => {
    const picked = await MapPickerSheet.show();
    // The map was closed without a choice, so this sheet stays open for another route.
    if (picked === undefined) return;
    // The map sheet has already looked the point up and kept it if it had a name; only the
    // app-wide step and the closing remain.
    await finish(picked, { city: picked.city, display: picked.display });
  };

  const showBanner = (forever: boolean) => {
    setBanner(true);
    setDeniedForever(forever);
  };

  const detectCurrent = () => {
    // App-wide detection puts its outcome in locationProvider, so the callback reads the
    // provider's state afresh; `location` from this render would still be the value from before
    // the tap.
    if (updateGlobal) {
      detect.mutate(undefined, {
        onSuccess: (ok) => {
          if (ok) close(locationProvider.state);
          else showBanner(locationProvider.state.status === 'deniedForever');
        },
      });
      return;
    }
    // For one form only: the position goes straight to a look-up and into the result, and
    // setManual is not called.
    devicePosition.mutate(undefined, {
      onSuccess: (position) => {
        if (position === undefined) {
          // A missing position does not say why, so the permission state is asked for to choose
          // the banner's wording.
          permission.mutate(undefined, { onSuccess: (state) => showBanner(state === 'deniedForever') });
          return;
        }
        // The device's coordinates are returned even if the look-up finds no names. Unlike a
        // search pick, this place is not kept among the recents.
        positionLookup.mutate(position, {
          onSuccess: (answer) =>
            close(LocationState.locked({ lat: position.lat, lng: position.lng, city: nonEmpty(answer?.city), display: nonEmpty(answer?.displayName) })),
        });
      },
    });
  };

  const openSettings = async () => {
    try {
      await Geolocation.openAppSettings();
    } catch (e) {
      // A failure is only logged, since the caller discards the promise and a rejection would go
      // unhandled.
      console.warn('The settings page did not open:', errorMessage(e));
    }
  };

  const trimmed = query.trim();
  const detecting = location.status === 'detecting';
  const muted = theme.colors.onSurfaceVariant;
  const rowText = [theme.textStyles.bodyMedium, { color: theme.colors.onSurface }];
  // The app-wide location, not the pick in progress. It falls back from the full name to the city,
  // then to a general label, and is null without both coordinates, which hides the row.
  const selected =
    location.lat !== undefined && location.lng !== undefined
      ? nonEmpty(location.display) ?? nonEmpty(location.city) ?? t.selectedLocation
      : null;

  // The order of the branches decides what shows. For "La" none applies: the text is not empty,
  // nothing is searched or found, and 2 is below the minimum of 3, so the area stays blank.
  let below: ReactNode = null;
  if (trimmed === '' && recents.length > 0) {
    below = (
      <>
        <Text style={[theme.textStyles.labelMedium, styles.recentsLabel, { color: muted }]}>{t.recentPlaces}</Text>
        <PlaceList places={recents} icon="history" label={(p) => p.name} onPick={(p) => void selectSaved(p)} testIdPrefix="location-recent" />
      </>
    );
  } else if (searching) {
    // Tested before the results, so a refetch shows the spinner in place of rows already loaded.
    below = (
      <View style={styles.centred} testID="location-searching">
        <ProgressRing size={20} strokeWidth={2} color={BrandColors.green} />
      </View>
    );
  } else if (results.length > 0) {
    below = (
      <PlaceList places={results} icon="map-marker" label={(p) => p.displayName} onPick={selectPlace} testIdPrefix="location-result" />
    );
  } else if (trimmed.length >= MIN_SEARCH_LENGTH) {
    // Reached only when the pause and the request are both over and the list is empty.
    below = (
      <Text style={[theme.textStyles.bodyMedium, styles.centred, styles.noResults, { color: muted }]}>
        {t.noLocationsFound}
      </Text>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackground }}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="location-picker"
    >
      <KivaroSheetHandle />
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="map-marker-outline" size={24} color={BrandColors.green} aria-hidden />
        <Text accessibilityRole="header" style={[theme.textStyles.headlineMedium, styles.title, { color: theme.colors.onSurface }]}>
          {t.selectLocation}
        </Text>
      </View>

      <Pressable
        onPress={detecting ? undefined : detectCurrent}
        disabled={detecting}
        accessibilityRole="button"
        accessibilityState={{ disabled: detecting, busy: detecting }}
        style={[styles.card, { backgroundColor: colors.primaryBg, borderColor: colors.cardBorder }]}
        testID="location-current"
      >
        {detecting ? (
          <>
            <ProgressRing size={18} strokeWidth={2} color={BrandColors.green} testID="location-detecting" />
            <Text style={[rowText, styles.rowLabel]}>{t.detectingLocation}</Text>
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="crosshairs-gps" size={22} color={BrandColors.green} aria-hidden />
            <Text style={[rowText, styles.rowLabel, styles.strong]}>{t.useCurrentLocation}</Text>
            <DirectionalIcon set="community" name="chevron-right" size={22} color={muted} />
          </>
        )}
      </Pressable>

      {banner ? (
        <View style={styles.banner} testID="location-permission-banner">
          <Text style={[theme.textStyles.bodySmall, { color: BrandColors.red }]}>
            {deniedForever ? t.locationBlockedForever : t.locationPermissionOff}
          </Text>
          <KivaroButton
            text
            label={t.openSettings}
            color={BrandColors.green}
            height={40}
            onPressed={() => void openSettings()}
            style={styles.settingsButton}
            testID="location-open-settings"
          />
        </View>
      ) : null}

      <Pressable
        onPress={() => void openMapPicker()}
        accessibilityRole="button"
        style={[styles.card, styles.mapRow, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}
        testID="location-map"
      >
        <MaterialCommunityIcons name="map-outline" size={22} color={BrandColors.green} aria-hidden />
        <Text style={[rowText, styles.rowLabel, styles.strong]}>{t.selectOnMap}</Text>
        <DirectionalIcon set="community" name="chevron-right" size={22} color={muted} />
      </Pressable>
      <KivaroDivider spacing={16} />

      <View style={[styles.search, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={muted} aria-hidden />
        <TextInput
          value={query}
          onChangeText={onQueryChanged}
          placeholder={t.searchAreaHint}
          placeholderTextColor={muted}
          accessibilityLabel={t.searchAreaHint}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.searchInput, { color: theme.colors.onSurface, fontFamily: theme.fontFamily }]}
          testID="location-search"
        />
      </View>
      <View style={styles.below}>{below}</View>

      {selected !== null ? (
        <View style={styles.selectedRow} testID="location-selected">
          <MaterialCommunityIcons name="map-marker" size={16} color={BrandColors.green} aria-hidden />
          <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textStyles.bodySmall, styles.rowLabel, { color: muted }]}>
            {selected}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `list` has flexGrow 0 so that a short list takes only the height of its rows, up to the cap.
 * `marginStart` follows the reading direction, so the settings button's offset mirrors in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  mapRow: { marginTop: 16 },
  banner: { marginTop: 12 },
  settingsButton: { alignSelf: 'flex-start', marginStart: -8 },
  rowLabel: { flex: 1 },
  strong: { fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 16 },
  below: { marginTop: 8 },
  recentsLabel: { marginBottom: 4 },
  list: { maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 12 },
  centred: { alignSelf: 'center', padding: 12 },
  noResults: { textAlign: 'center' },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
});
