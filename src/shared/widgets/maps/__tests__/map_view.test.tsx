/*
 * Checks what the map widgets hand to MapLibre's components and what they report back to their
 * callers. The tests render a widget inside the theme, find the nodes by test ID, and compare
 * their props or fire map events at them. Points go in as latitude and longitude, while MapLibre
 * works with longitude first, so most expectations also pin that swap in one direction or the
 * other. The tile header helpers are plain functions and are tested without rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TransformRequestManager } from '@maplibre/maplibre-react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Env } from '../../../../config/env';
import { BrandColors } from '../../../../config/theme';
import { MapMarker, MapTileLayer, MapView, RouteLine, tileAddressPattern, tileUserAgent } from '../map_view';
import type { MapMarkerIcon } from '../map_types';
import type { TestInstance } from 'test-renderer';

import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

/**
 * Two points far apart, with no coordinate in common, so a mix-up of the points or of latitude and
 * longitude shows up in the comparison.
 */
const LAHORE = { lat: 31.5204, lng: 74.3587 };
const KARACHI = { lat: 24.8607, lng: 67.0011 };

/**
 * getByTestId throws unless exactly one node matches, so reading props also asserts that the node
 * is there. Call it again after a rerender, as the tests do, to read the current props.
 */
const props = (testID: string) => screen.getByTestId(testID).props as Record<string, unknown>;

describe('MapView', () => {
  test('starts at its centre and zoom and does not follow later ones', async () => {
    const { rerender } = await render(inTheme(<MapView center={LAHORE} zoom={14} interactive />));
    expect(props('maplibre-Camera').initialViewState).toEqual({ center: [74.3587, 31.5204], zoom: 14 });
    await rerender(inTheme(<MapView center={KARACHI} zoom={10} interactive />));
    // Both the centre and the zoom were changed by the rerender, yet the camera still holds the
    // first values: Lahore and 14, not Karachi and 10.
    expect(props('maplibre-Camera').initialViewState).toEqual({ center: [74.3587, 31.5204], zoom: 14 });
    expect(props('maplibre-Camera').maxZoom).toBe(22);
  });

  test('with followCenter it glides to each new centre, keeping the start zoom', async () => {
    const { rerender } = await render(inTheme(<MapView center={LAHORE} followCenter zoom={14} interactive={false} />));
    expect(props('maplibre-Camera')).toMatchObject({ center: [74.3587, 31.5204], initialViewState: { zoom: 14 } });
    await rerender(inTheme(<MapView center={KARACHI} followCenter zoom={14} interactive={false} />));
    expect(props('maplibre-Camera')).toMatchObject({ center: [67.0011, 24.8607], duration: 500 });
    // The start zoom is handed over in initialViewState alone. With no zoom beside the new centre,
    // the glide has no zoom level to move to.
    expect(props('maplibre-Camera').zoom).toBeUndefined();
  });

  test.each([true, false])('interactive %p allows every gesture or none; never tilting', async (interactive) => {
    await render(inTheme(<MapView center={LAHORE} zoom={14} interactive={interactive} />));
    const map = props('map-view-native');
    for (const gesture of ['dragPan', 'touchZoom', 'doubleTapZoom', 'doubleTapHoldZoom', 'touchRotate']) {
      // The gesture's name is compared along with its value, so a failure says which gesture was
      // wrong.
      expect([gesture, map[gesture]]).toEqual([gesture, interactive]);
    }
    expect(map.touchPitch).toBe(false);
    // Our own attribution line stands in for the vendor's button and logo.
    expect([map.attribution, map.logo, map.compass]).toEqual([false, false, false]);
  });

  test('a tap gives the tapped point as latitude and longitude', async () => {
    const onTap = jest.fn();
    await render(inTheme(<MapView center={LAHORE} zoom={14} interactive onTap={onTap} />));
    // The event carries both a map position and a screen point; the callback must receive the
    // first, turned from [67.0011, 24.8607] into lat 24.8607 and lng 67.0011.
    await fireEvent(screen.getByTestId('map-view-native'), 'press', {
      nativeEvent: { lngLat: [67.0011, 24.8607], point: [10, 20] },
    });
    expect(onTap).toHaveBeenCalledWith(KARACHI);
  });

  test('shows the attribution with one © at the start, unless told not to', async () => {
    const { rerender } = await render(inTheme(<MapView center={LAHORE} zoom={14} interactive={false} />));
    const text = screen.getByTestId('map-attribution').props.children as string;
    expect(text).toBe('© OpenStreetMap contributors');
    // Splitting at the sign gives one part more than there are signs, so two parts mean exactly
    // one ©.
    expect(text.split('©')).toHaveLength(2);
    expect(screen.getByTestId('map-attribution').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 10 })]),
    );
    await rerender(inTheme(<MapView center={LAHORE} zoom={14} interactive={false} attribution={false} />));
    // The query form returns null for a missing node, where getByTestId would throw.
    expect(screen.queryByTestId('map-attribution')).toBeNull();
  });

  test('tile requests name the app, on the tile host only, set once', async () => {
    await render(inTheme(<MapView center={LAHORE} zoom={14} interactive={false} />));
    // A second map is mounted on purpose: the header must still have been added a single time.
    await render(inTheme(<MapView center={LAHORE} zoom={14} interactive={false} />));
    const addHeader = jest.mocked(TransformRequestManager.addHeader);
    expect(addHeader).toHaveBeenCalledTimes(1);
    expect(addHeader.mock.calls[0]?.[0]).toEqual({
      id: 'kivaro-tile-user-agent',
      match: tileAddressPattern(Env.tileUrlTemplate),
      name: 'User-Agent',
      value: tileUserAgent('mock'),
    });
  });
});

describe('tile request header', () => {
  test('matches addresses on the template host only', () => {
    const pattern = new RegExp(tileAddressPattern('https://tile.openstreetmap.org/{z}/{x}/{y}.png'));
    expect(pattern.test('https://tile.openstreetmap.org/14/11700/6600.png')).toBe(true);
    // The dots of the host must match literally; an unescaped dot in the pattern would accept the
    // X here.
    expect(pattern.test('https://tileXopenstreetmap.org/14/1/1.png')).toBe(false);
    // Here the template host is only the beginning of a longer host name, so the pattern has to
    // check where the host ends.
    expect(pattern.test('https://tile.openstreetmap.org.example.com/14/1/1.png')).toBe(false);
    // The tile address appears inside another address's query, so the pattern must be tied to the
    // start.
    expect(pattern.test('https://api.kivaro.example/?u=https://tile.openstreetmap.org/')).toBe(false);
  });

  test('carries the application id', () => {
    expect(tileUserAgent('pk.kivaro.app')).toBe('Kivaro/1.0 (pk.kivaro.app)');
    // Without an application id the text in brackets falls back to a fixed name.
    expect(tileUserAgent(null)).toBe('Kivaro/1.0 (kivaro)');
  });
});

describe('layers', () => {
  test('the tile layer: the template, 256 px tiles, own tiles up to 19, fading in over 100 ms', async () => {
    await render(
      inTheme(
        <MapView center={LAHORE} zoom={14} interactive={false}>
          <MapTileLayer />
        </MapView>,
      ),
    );
    // The source stops at zoom 19 while the camera allows 22. Past a source's maxzoom MapLibre
    // enlarges the last tiles it has, so the map keeps a picture when zoomed in further.
    expect(props('maplibre-RasterSource')).toMatchObject({
      tiles: [Env.tileUrlTemplate],
      tileSize: 256,
      minzoom: 0,
      maxzoom: 19,
    });
    expect(props('maplibre-Layer')).toMatchObject({ type: 'raster', paint: { 'raster-fade-duration': 100 } });
  });

  test('the route line runs through its points in order, green, 3 px, round', async () => {
    await render(
      inTheme(
        <MapView center={LAHORE} zoom={14} interactive={false}>
          <RouteLine points={[LAHORE, KARACHI]} />
        </MapView>,
      ),
    );
    // GeoJSON positions are longitude first, and their order in the array is the order in which
    // the line is drawn.
    expect(props('maplibre-GeoJSONSource').data).toEqual({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: [[74.3587, 31.5204], [67.0011, 24.8607]] },
    });
    expect(props('maplibre-Layer')).toMatchObject({
      type: 'line',
      paint: { 'line-color': BrandColors.green, 'line-width': 3 },
      layout: { 'line-cap': 'round', 'line-join': 'round' },
    });
  });

  test('a marker is centred on its point in a box of its size', async () => {
    await render(
      inTheme(
        <MapView center={LAHORE} zoom={14} interactive={false}>
          <MapMarker point={KARACHI} icon="ring" color={BrandColors.green} iconSize={30} size={36} />
        </MapView>,
      ),
    );
    expect(props('maplibre-Marker')).toMatchObject({ lngLat: [67.0011, 24.8607], anchor: 'center' });
    // The box takes the marker's size of 36, not the icon's 30. The style is an array, so the test
    // looks for an entry with exactly these two keys.
    expect(screen.getByTestId('map-marker').props.style).toEqual(
      expect.arrayContaining([{ width: 36, height: 36 }]),
    );
    // A marker that is not draggable is drawn with Marker; ViewAnnotation is expected for the
    // draggable one, tested further down.
    expect(screen.queryByTestId('maplibre-ViewAnnotation')).toBeNull();
  });

  test.each<[MapMarkerIcon, string]>([
    ['pin', 'map-marker'],
    ['ring', 'circle-outline'],
    ['truck', 'truck-delivery'],
  ])('the %s marker draws the %s glyph in its colour', async (icon, glyph) => {
    await render(
      inTheme(
        <MapView center={LAHORE} zoom={14} interactive={false}>
          <MapMarker point={LAHORE} icon={icon} color={BrandColors.green} iconSize={28} />
        </MapView>,
      ),
    );
    const glyphs = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
    // An icon font draws each glyph as a text character, so the test looks up the glyph's code
    // point and searches the marker for that character. The fallback to 0 keeps fromCodePoint from
    // throwing on an unknown name.
    const drawn = screen.getByTestId('map-marker').queryAll((n) => n.children[0] === String.fromCodePoint(glyphs[glyph] ?? 0));
    expect(drawn).toHaveLength(1);
    expect(styleOf(drawn[0] as TestInstance)).toMatchObject({ color: BrandColors.green, fontSize: 28 });
  });

  test('a draggable marker reports where it was dropped', async () => {
    const onDragEnd = jest.fn();
    await render(
      inTheme(
        <MapView center={LAHORE} zoom={14} interactive>
          <MapMarker point={LAHORE} icon="pin" color={BrandColors.red} iconSize={40} draggable onDragEnd={onDragEnd} />
        </MapView>,
      ),
    );
    const annotation = screen.getByTestId('maplibre-ViewAnnotation');
    expect(annotation.props).toMatchObject({ draggable: true, anchor: 'center', lngLat: [74.3587, 31.5204] });
    // The id and the screen point just fill out the event; the result depends on lngLat, which
    // must come back as a latitude and longitude pair.
    await fireEvent(annotation, 'dragEnd', { nativeEvent: { id: 'a', lngLat: [67.0011, 24.8607], point: [0, 0] } });
    expect(onDragEnd).toHaveBeenCalledWith(KARACHI);
  });
});
