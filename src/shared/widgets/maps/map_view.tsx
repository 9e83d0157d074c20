// The app's map on Android: MapLibre Native with raster tiles from the tile template (no vendor
// key, no vendor style). The browser has its own file (map_view.web.tsx, Leaflet); nothing here
// may reach the web bundle.
//
//   <MapView center={point} zoom={14} interactive onTap={setPicked} style={{ height: 300 }}>
//     <MapTileLayer />
//     <RouteLine points={[pickup, dropoff]} />
//     <MapMarker point={picked} icon="pin" color={BrandColors.red} iconSize={40} />
//   </MapView>
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  RasterSource,
  TransformRequestManager,
  ViewAnnotation,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import * as Application from 'expo-application';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Env } from '../../../config/env';
import { BrandColors } from '../../../config/theme';
import { errorMessage } from '../../../lib/error_message';
import { MapAttribution } from './map_attribution';
import {
  MAP_BACKGROUND,
  MapTiles,
  type MapMarkerIcon,
  type MapMarkerProps,
  type MapViewProps,
  type RouteLineProps,
} from './map_types';

/** No vendor style: the background alone; the tiles come as a layer (`MapTileLayer`). */
const BASE_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } }],
};

const MARKER_GLYPHS: Readonly<Record<MapMarkerIcon, 'map-marker' | 'circle-outline' | 'truck-delivery'>> = {
  pin: 'map-marker',
  ring: 'circle-outline',
  truck: 'truck-delivery',
};

/** How long the map takes to glide to a new centre it follows. */
const FOLLOW_MS = 500;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The part of the tile template before its first placeholder, as a regular expression. */
export function tileAddressPattern(template: string): string {
  const end = template.indexOf('{');
  return `^${escapeRegExp(end < 0 ? template : template.slice(0, end))}`;
}

/** How tile requests name the app to the tile server. */
export function tileUserAgent(applicationId: string | null | undefined): string {
  return `Kivaro/1.0 (${applicationId || 'kivaro'})`;
}

let userAgentSet = false;

/** Every tile request names the app (once per run; the native side keeps it). */
function identifyTileRequests(): void {
  if (userAgentSet) return;
  userAgentSet = true;
  try {
    TransformRequestManager.addHeader({
      id: 'kivaro-tile-user-agent',
      match: tileAddressPattern(Env.tileUrlTemplate),
      name: 'User-Agent',
      value: tileUserAgent(Application.applicationId),
    });
  } catch (e) {
    console.warn('Tile requests go without the app name:', errorMessage(e));
  }
}

export function MapView({
  center,
  followCenter = false,
  zoom,
  interactive,
  onTap,
  children,
  attribution = true,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const [initial] = useState(() => ({ center: [center.lng, center.lat] as [number, number], zoom }));
  useEffect(identifyTileRequests, []);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={BASE_STYLE}
        dragPan={interactive}
        touchZoom={interactive}
        doubleTapZoom={interactive}
        doubleTapHoldZoom={interactive}
        touchRotate={interactive}
        touchPitch={false}
        attribution={false}
        logo={false}
        compass={false}
        scaleBar={false}
        onPress={
          onTap
            ? (e) => {
                const [lng, lat] = e.nativeEvent.lngLat;
                onTap({ lat, lng });
              }
            : undefined
        }
        testID={`${testID}-native`}
      >
        <Camera
          initialViewState={initial}
          minZoom={MapTiles.minZoom}
          maxZoom={MapTiles.maxZoom}
          {...(followCenter ? { center: [center.lng, center.lat] as [number, number], duration: FOLLOW_MS } : {})}
        />
        {children}
      </Map>
      {attribution ? <MapAttribution /> : null}
    </View>
  );
}

/** The raster tiles of the tile template, fading in over 100 ms. */
export function MapTileLayer() {
  return (
    <RasterSource
      tiles={[Env.tileUrlTemplate]}
      tileSize={MapTiles.tileSize}
      minzoom={MapTiles.minZoom}
      maxzoom={MapTiles.maxNativeZoom}
    >
      <Layer type="raster" paint={{ 'raster-fade-duration': MapTiles.fadeInMs }} />
    </RasterSource>
  );
}

/** A straight green line, 3 px wide with round ends and joins. */
export function RouteLine({ points }: RouteLineProps) {
  const line: GeoJSON.Feature<GeoJSON.LineString> = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: points.map((p) => [p.lng, p.lat]) },
  };
  return (
    <GeoJSONSource data={line}>
      <Layer
        type="line"
        paint={{ 'line-color': BrandColors.green, 'line-width': 3 }}
        layout={{ 'line-cap': 'round', 'line-join': 'round' }}
      />
    </GeoJSONSource>
  );
}

export function MapMarker({ point, icon, color, iconSize, size = iconSize, draggable = false, onDragEnd, testID = 'map-marker' }: MapMarkerProps) {
  const body = (
    <View pointerEvents="none" style={[styles.marker, { width: size, height: size }]} testID={testID}>
      <MaterialCommunityIcons name={MARKER_GLYPHS[icon]} size={iconSize} color={color} />
    </View>
  );
  const lngLat: [number, number] = [point.lng, point.lat];
  if (!draggable) {
    return (
      <Marker lngLat={lngLat} anchor="center">
        {body}
      </Marker>
    );
  }
  // Only annotations can be dragged.
  return (
    <ViewAnnotation
      lngLat={lngLat}
      anchor="center"
      draggable
      onDragEnd={(e) => {
        const [lng, lat] = e.nativeEvent.lngLat;
        onDragEnd?.({ lat, lng });
      }}
    >
      {body}
    </ViewAnnotation>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
  marker: { alignItems: 'center', justifyContent: 'center' },
});
