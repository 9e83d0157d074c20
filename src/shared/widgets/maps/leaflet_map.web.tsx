// The map's Leaflet half, loaded by map_view.web.tsx only after the map first mounts: Leaflet
// reads `window` when it is imported.
import 'leaflet/dist/leaflet.css';

import { divIcon, type DivIcon, type LeafletMouseEvent, type Marker as LeafletMarkerLayer } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { Env } from '../../../config/env';
import { BrandColors } from '../../../config/theme';
import { MAP_BACKGROUND, MapTiles, type MapMarkerIcon, type MapMarkerProps, type MapViewProps, type RouteLineProps } from './map_types';

// Leaflet's own marker pictures are CSS images that the web export does not carry: markers are
// inline SVG.
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

// A delivery truck facing the direction of writing.
const TRUCK_PATH =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

/**
 * Replaces each special character with its numeric reference, for example `"` with `&#34;`. One
 * pass handles them all, so the ampersand of a new reference is not escaped again.
 */
function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the markup as a string because `divIcon` takes HTML, which is why the colour has to be
 * escaped. The ring is an outline with an empty middle, while the pin and truck are filled paths.
 * Shapes are drawn on a 24-unit grid and scaled to `iconSize`.
 */
export function markerSvg(icon: MapMarkerIcon, color: string, iconSize: number): string {
  const fill = escapeAttribute(color);
  const shape =
    icon === 'ring'
      ? `<circle cx="12" cy="12" r="9" fill="none" stroke="${fill}" stroke-width="2"/>`
      : `<path d="${icon === 'pin' ? PIN_PATH : TRUCK_PATH}" fill="${fill}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${iconSize}" height="${iconSize}" aria-hidden="true">${shape}</svg>`;
}

/**
 * The outer box and the picture have separate sizes: with `size` 36 and `iconSize` 30 the picture
 * sits centred with 3 px around it. The anchor at half the box puts its middle on the point.
 * Naming a class also replaces Leaflet's default one, which would draw a white bordered square.
 */
function markerIcon(icon: MapMarkerIcon, color: string, iconSize: number, size: number): DivIcon {
  return divIcon({
    html: `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">${markerSvg(icon, color, iconSize)}</div>`,
    className: 'kivaro-map-marker',
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

/**
 * Draws nothing; it exists because `useMapEvents` works only below `MapContainer`. The Leaflet
 * `LatLng` is copied into a plain object, so callers get the app's own shape.
 */
function TapHandler({ onTap }: { onTap: NonNullable<MapViewProps['onTap']> }) {
  useMapEvents({
    click(e: LeafletMouseEvent) {
      onTap({ lat: e.latlng.lat, lng: e.latlng.lng });
    },
  });
  return null;
}

/** Leaflet measures its box once; this tells it when the box changes (sheets, rotations). */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    // Without `ResizeObserver` the map still works, but keeps the size it last measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** Moves the map to each new centre, keeping the zoom the user or the page left it at. */
function CenterFollower({ lat, lng }: { lat: number; lng: number }) {
  const map = useMap();
  useEffect(() => {
    // The effect depends on the numbers, not on the `center` object, so a re-render with equal
    // coordinates does not pull back a map the user has dragged. The check also skips the pan on
    // mount, when the map already starts at this point.
    if (map.getCenter().equals([lat, lng])) return;
    map.panTo([lat, lng]);
  }, [map, lat, lng]);
  return null;
}

/**
 * `MapContainer` reads the centre, zoom and gesture options only when it creates the map, so later
 * changes to them do nothing by themselves. Following a centre therefore needs a child that calls
 * the map.
 */
export function LeafletMap({ center, followCenter = false, zoom, interactive, onTap, children, testID }: MapViewProps) {
  return (
    <MapContainer
      center={[center.lat, center.lng]}
      zoom={zoom}
      minZoom={MapTiles.minZoom}
      maxZoom={MapTiles.maxZoom}
      zoomControl={false}
      attributionControl={false}
      dragging={interactive}
      touchZoom={interactive}
      doubleClickZoom={interactive}
      scrollWheelZoom={interactive}
      boxZoom={interactive}
      keyboard={interactive}
      style={{ position: 'absolute', inset: 0, background: MAP_BACKGROUND }}
      className="kivaro-map"
      id={testID ? `${testID}-leaflet` : undefined}
    >
      <SizeWatcher />
      {followCenter ? <CenterFollower lat={center.lat} lng={center.lng} /> : null}
      {onTap ? <TapHandler onTap={onTap} /> : null}
      {children}
    </MapContainer>
  );
}

/**
 * Past `maxNativeZoom` no deeper tiles are requested: at zoom 22 the level 19 tiles are drawn 2^3
 * = 8 times larger. With `detectRetina` off, the requested zoom stays the map's own on dense
 * screens too.
 */
export function LeafletTileLayer() {
  return (
    <TileLayer
      url={Env.tileUrlTemplate}
      tileSize={MapTiles.tileSize}
      minZoom={MapTiles.minZoom}
      maxZoom={MapTiles.maxZoom}
      maxNativeZoom={MapTiles.maxNativeZoom}
      zoomOffset={0}
      detectRetina={false}
      keepBuffer={2}
    />
  );
}

export function LeafletRouteLine({ points }: RouteLineProps) {
  // react-leaflet compares `positions` by identity, so the memo spares the line a redraw while
  // `points` is the same array. A route changed in place would not be noticed; pass a new array.
  const positions = useMemo(() => points.map((p): [number, number] => [p.lat, p.lng]), [points]);
  return (
    <Polyline
      positions={positions}
      interactive={false}
      pathOptions={{ color: BrandColors.green, weight: 3, opacity: 1, lineCap: 'round', lineJoin: 'round' }}
    />
  );
}

export function LeafletMarker({ point, icon, color, iconSize, size = iconSize, draggable = false, onDragEnd }: MapMarkerProps) {
  // A new icon object makes Leaflet rebuild the marker's element, so it is kept until its look
  // changes.
  const leafletIcon = useMemo(() => markerIcon(icon, color, iconSize, size), [icon, color, iconSize, size]);
  // Kept stable so that listeners are attached again only when `onDragEnd` changes.
  const handlers = useMemo(
    () => ({
      dragend(e: { target: LeafletMarkerLayer }) {
        const at = e.target.getLatLng();
        onDragEnd?.({ lat: at.lat, lng: at.lng });
      },
    }),
    [onDragEnd],
  );
  // `position` is a new array on every render, so a re-render puts the marker back at `point`; an
  // owner that wants the drop to last must store what `onDragEnd` reports. A fixed marker is not
  // interactive, so taps on it reach the map.
  return (
    <Marker
      position={[point.lat, point.lng]}
      icon={leafletIcon}
      draggable={draggable}
      interactive={draggable}
      keyboard={false}
      eventHandlers={draggable ? handlers : undefined}
    />
  );
}
