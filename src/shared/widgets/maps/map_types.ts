// What the app's maps share on Android (MapLibre) and in the browser (Leaflet): the props of the
// map view and its layers, and the settings of the one tile layer.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../../models/location';

/** The tile layer of every map: raster tiles from `Env.tileUrlTemplate` ({z}/{x}/{y}, one host). */
export const MapTiles = {
  tileSize: 256,
  /** Deeper zoom scales the tiles of this level up. */
  maxNativeZoom: 19,
  minZoom: 0,
  /** Where the maps themselves stop zooming in. */
  maxZoom: 22,
  fadeInMs: 100,
} as const;

/** Shown while tiles load, and where a tile failed. */
export const MAP_BACKGROUND = '#E0E0E0';

export interface MapViewProps {
  /** Taken when the map is first drawn; later changes move it only with `followCenter`. */
  readonly center: LatLng;
  /** The map moves to every new `center` (at its current zoom), e.g. to follow a courier. */
  readonly followCenter?: boolean;
  /** Taken when the map is first drawn. */
  readonly zoom: number;
  /** Drag, pinch, double-tap and scroll zoom (and rotation on Android); false: the map stays put. */
  readonly interactive: boolean;
  /** A tap on the map, with the tapped point. */
  readonly onTap?: (point: LatLng) => void;
  /** The layers, bottom to top: `MapTileLayer`, `RouteLine`, `MapMarker`. */
  readonly children?: ReactNode;
  /** The attribution line in the bottom-right corner; default true. */
  readonly attribution?: boolean;
  /** Outer layout: give it a size (the map fills it). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface RouteLineProps {
  /** The line goes through these points in order. */
  readonly points: readonly LatLng[];
}

export type MapMarkerIcon = 'pin' | 'ring' | 'truck';

export interface MapMarkerProps {
  /** The marker's box is centred on this point. */
  readonly point: LatLng;
  readonly icon: MapMarkerIcon;
  readonly color: string;
  /** Side of the icon, in points. */
  readonly iconSize: number;
  /** Side of the marker's box, in points; the icon's size when not given. */
  readonly size?: number;
  /** The user may drag the marker; `onDragEnd` gets where it was dropped. */
  readonly draggable?: boolean;
  readonly onDragEnd?: (point: LatLng) => void;
  readonly testID?: string;
}
