/*
 * Mounts the browser map in jsdom and checks what Leaflet really builds, through the DOM and
 * through Leaflet's own objects. Before each test, spies on the `L.Map` prototype record the maps
 * and layers that react-leaflet creates, then pass the call on, so tests can read state the DOM
 * does not show. `show` renders and waits for the lazily imported half, and has to finish before a
 * query or `clickAt` can find a map. Pointer positions are worked out from `MAP_BOX`, and expected
 * coordinates from Web Mercator tile arithmetic.
 */
import { MAP_BOX } from '../../__tests__/support/leaflet_dom';

import * as L from 'leaflet';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Env } from '../../../../config/env';
import { BrandColors } from '../../../../config/theme';
import { markerSvg } from '../leaflet_map.web';
import { MapMarker, MapTileLayer, MapView, RouteLine } from '../map_view';

// Importing `markerSvg` pulls in leaflet_map.web, which imports this stylesheet; Jest cannot run
// CSS as a module, so an empty object takes its place.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

// React checks this flag before it accepts `act`; without it, state updates in these tests log
// warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const LAHORE = { lat: 31.5204, lng: 74.3587 };
const KARACHI = { lat: 24.8607, lng: 67.0011 };

let host: HTMLDivElement;
let root: Root;
let layers: L.Layer[];
let maps: L.Map[];

// The original methods are read before the spies replace them, so each spy can call through;
// calling the prototype's method inside the spy would recurse without end.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  layers = [];
  maps = [];
  const setView = L.Map.prototype.setView;
  jest.spyOn(L.Map.prototype, 'setView').mockImplementation(function (this: L.Map, ...args: Parameters<L.Map['setView']>) {
    // `setView` runs again on later moves, since Leaflet's `panTo` goes through it, so a map is
    // recorded only the first time it is seen. `maps[0]` is then the map of the first `show`.
    if (!maps.includes(this)) maps.push(this);
    return setView.apply(this, args);
  });
  const addLayer = L.Map.prototype.addLayer;
  jest.spyOn(L.Map.prototype, 'addLayer').mockImplementation(function (this: L.Map, layer: L.Layer) {
    layers.push(layer);
    return addLayer.call(this, layer);
  });
});

// Unmounting comes first, inside `act`, so that effect cleanups and Leaflet's teardown run while
// the host is still in the document and the spies are in place.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

/** Renders and lets the lazily loaded Leaflet half arrive. */
async function show(node: ReactElement) {
  // The first `act` mounts `MapView` and runs the effect that starts the dynamic import. The
  // second gives the promise chain five microtask turns, so that the kit reaches state and the map
  // renders inside `act`. Calling `show` again re-renders the same root, which updates props
  // rather than mounting a new map.
  await act(async () => {
    root.render(node);
  });
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

const container = () => host.querySelector<HTMLElement>('.leaflet-container');

/**
 * Sends the full press sequence a browser would, because Leaflet listens to the mouse events as
 * well as the click. It throws when the map has not arrived, so a missing map cannot pass for a
 * tap without effect.
 */
function clickAt(x: number, y: number) {
  const target = container();
  if (!target) throw new Error('no map');
  for (const type of ['mousedown', 'mouseup', 'click']) {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
  }
}

test('draws tiles of the tile template at the start zoom, 256 px each, and the attribution once', async () => {
  await show(
    <MapView center={LAHORE} zoom={14} interactive>
      <MapTileLayer />
    </MapView>,
  );
  const tiles = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  expect(tiles.length).toBeGreaterThan(0);
  // Turns the template into a regular expression: dots and question marks are escaped first, then
  // each placeholder becomes a digit group. Group 1 is the first placeholder, which is expected to
  // hold the zoom.
  const pattern = new RegExp(`^${Env.tileUrlTemplate.replace(/[.?]/g, '\\$&').replace(/\{[xyz]\}/g, '(\\d+)')}$`);
  for (const tile of tiles) {
    const m = pattern.exec(tile.src);
    // An address that does not match gives `undefined` here, so this line checks the shape of the
    // address as well as the zoom.
    expect(m?.[1]).toBe('14');
    expect(tile.style.width).toBe('256px');
  }
  // The tile under the centre of Lahore at zoom 14.
  expect(tiles.map((t) => t.src)).toContain(
    Env.tileUrlTemplate.replace('{z}', '14').replace('{x}', '11576').replace('{y}', '6679'),
  );
  expect(host.textContent?.match(/©/g)).toHaveLength(1);
  expect(host.textContent).toContain('© OpenStreetMap contributors');
  // No Leaflet attribution or zoom buttons of its own.
  expect(host.querySelector('.leaflet-control-attribution, .leaflet-control-zoom')).toBeNull();
});

test('a tap gives the tapped point; the box centre is the start centre', async () => {
  const onTap = jest.fn();
  await show(<MapView center={LAHORE} zoom={14} interactive onTap={onTap} />);
  clickAt(MAP_BOX.width / 2, MAP_BOX.height / 2);
  expect(onTap).toHaveBeenCalledTimes(1);
  const point = onTap.mock.calls[0]?.[0] as { lat: number; lng: number };
  // Within a pixel (about 10 m at zoom 14).
  expect(point.lat).toBeCloseTo(LAHORE.lat, 4);
  expect(point.lng).toBeCloseTo(LAHORE.lng, 4);
  clickAt(MAP_BOX.width / 2 + 256, MAP_BOX.height / 2);
  const east = onTap.mock.calls[1]?.[0] as { lat: number; lng: number };
  // One tile (1/2^14 of the world) east.
  expect(east.lng - point.lng).toBeCloseTo(360 / 2 ** 14, 6);
});

test.each([true, false])('interactive %p: gestures on, or all off', async (interactive) => {
  await show(<MapView center={LAHORE} zoom={14} interactive={interactive} />);
  expect(maps).toHaveLength(1);
  const map = maps[0] as L.Map;
  const handlers = [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.boxZoom, map.keyboard];
  // Compares all six gesture handlers at once, so one handler left in the wrong state fails the
  // test.
  expect(handlers.map((h) => h.enabled())).toEqual(handlers.map(() => interactive));
  expect(map.getZoom()).toBe(14);
  expect(map.getMaxZoom()).toBe(22);
  // Leaflet's drag handler puts this class on the container while it is enabled, so the hand
  // cursor goes with `interactive`.
  expect(container()?.classList.contains('leaflet-grab')).toBe(interactive);
});

test('the route line: one green path 3 px wide with round ends through both points', async () => {
  await show(
    <MapView center={LAHORE} zoom={6} interactive={false}>
      <RouteLine points={[LAHORE, KARACHI]} />
    </MapView>,
  );
  // `layers` holds everything added to the map, not just the route, hence the filter by class.
  const lines = layers.filter((l): l is L.Polyline => l instanceof L.Polyline);
  expect(lines).toHaveLength(1);
  expect(lines[0]?.getLatLngs()).toEqual([L.latLng(LAHORE.lat, LAHORE.lng), L.latLng(KARACHI.lat, KARACHI.lng)]);
  // The route is drawn with `interactive={false}`, so Leaflet leaves out the `leaflet-interactive`
  // class and the second selector is the one that finds the path.
  const path = host.querySelector('path.leaflet-interactive, .leaflet-overlay-pane path');
  expect(path?.getAttribute('stroke')).toBe(BrandColors.green);
  expect(path?.getAttribute('stroke-width')).toBe('3');
  expect(path?.getAttribute('stroke-linecap')).toBe('round');
  expect(path?.getAttribute('stroke-linejoin')).toBe('round');
});

test('markers are inline SVG in a box centred on the point, never Leaflet pictures', async () => {
  await show(
    <MapView center={LAHORE} zoom={14} interactive={false}>
      <MapMarker point={LAHORE} icon="ring" color={BrandColors.green} iconSize={30} size={36} />
      <MapMarker point={KARACHI} icon="pin" color={BrandColors.red} iconSize={36} />
    </MapView>,
  );
  const icons = [...host.querySelectorAll<HTMLElement>('.kivaro-map-marker')];
  expect(icons).toHaveLength(2);
  expect(host.querySelector('img.leaflet-marker-icon')).toBeNull();
  const [ring, pin] = icons;
  // The 36 px box has its anchor at 18, 18, which Leaflet writes as margins of -18 px; the ring
  // inside keeps its own 30 px. The pin gives no `size`, so its box falls back to the icon's 36.
  expect([ring?.style.width, ring?.style.marginLeft, ring?.style.marginTop]).toEqual(['36px', '-18px', '-18px']);
  expect(ring?.querySelector('circle')?.getAttribute('stroke')).toBe(BrandColors.green);
  expect(ring?.querySelector('svg')?.getAttribute('width')).toBe('30');
  expect(pin?.querySelector('path')?.getAttribute('fill')).toBe(BrandColors.red);
  expect(pin?.style.width).toBe('36px');
});

test('the truck marker is an SVG path in its colour', async () => {
  await show(
    <MapView center={LAHORE} zoom={14} interactive={false}>
      <MapMarker point={LAHORE} icon="truck" color={BrandColors.green} iconSize={28} />
    </MapView>,
  );
  const truck = host.querySelector<HTMLElement>('.kivaro-map-marker');
  expect(truck?.querySelector('path')?.getAttribute('fill')).toBe(BrandColors.green);
  expect(truck?.querySelector('circle')).toBeNull();
  // The pin and the truck are both filled paths, so colour alone cannot tell them apart; the
  // outline is compared with the pin's to prove the right shape was chosen.
  expect(truck?.querySelector('path')?.getAttribute('d')).not.toBe(markerSvg('pin', BrandColors.green, 28).match(/d="([^"]+)"/)?.[1]);
});

test.each([
  [true, KARACHI],
  [false, LAHORE],
])('followCenter %p: a new centre moves the map, or leaves it', async (follow, expected) => {
  await show(<MapView center={LAHORE} followCenter={follow} zoom={6} interactive={false} />);
  // Same root, new `center`: the existing map gets the change. Without `followCenter` the centre
  // counts only at creation, so Lahore stays.
  await show(<MapView center={KARACHI} followCenter={follow} zoom={6} interactive={false} />);
  const map = maps[0] as L.Map;
  expect(map.getCenter().lat).toBeCloseTo(expected.lat, 3);
  expect(map.getCenter().lng).toBeCloseTo(expected.lng, 3);
  expect(map.getZoom()).toBe(6);
});

test('a draggable marker reports where it was dropped', async () => {
  const onDragEnd = jest.fn();
  await show(
    <MapView center={LAHORE} zoom={14} interactive>
      <MapMarker point={LAHORE} icon="pin" color={BrandColors.red} iconSize={40} draggable onDragEnd={onDragEnd} />
    </MapView>,
  );
  const marker = layers.find((l): l is L.Marker => l instanceof L.Marker);
  expect(marker?.dragging?.enabled()).toBe(true);
  // Stands in for a real drag: the marker is moved and the event fired by hand. The handler reads
  // the position from the marker, so the expected point is Karachi although the `point` prop is
  // still Lahore.
  marker?.setLatLng(KARACHI);
  marker?.fire('dragend');
  expect(onDragEnd).toHaveBeenCalledWith(KARACHI);
});
