// The app's map in the browser: Leaflet through react-leaflet, with the same props as the
// Android map (map_view.tsx). Leaflet (with its stylesheet) is a chunk of its own, loaded when the
// first map mounts — it reads `window` at import, and pages without a map never fetch it; until it
// is there the map shows its background.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../lib/error_message';
import { MapAttribution } from './map_attribution';
import { MAP_BACKGROUND, type MapMarkerProps, type MapViewProps, type RouteLineProps } from './map_types';

type LeafletKit = typeof import('./leaflet_map.web');

function loadLeaflet(): Promise<LeafletKit> {
  return import('./leaflet_map.web');
}

const KitContext = createContext<LeafletKit | null>(null);

export function MapView(props: MapViewProps) {
  const { attribution = true, style, testID = 'map-view' } = props;
  const [kit, setKit] = useState<LeafletKit | null>(null);
  useEffect(() => {
    let mounted = true;
    loadLeaflet().then(
      (loaded) => {
        if (mounted) setKit(loaded);
      },
      (e: unknown) => console.warn('The map could not be loaded:', errorMessage(e)),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {kit ? (
        <KitContext value={kit}>
          <kit.LeafletMap {...props} />
        </KitContext>
      ) : null}
      {attribution ? <MapAttribution /> : null}
    </View>
  );
}

export function MapTileLayer() {
  const kit = useContext(KitContext);
  return kit ? <kit.LeafletTileLayer /> : null;
}

export function RouteLine(props: RouteLineProps) {
  const kit = useContext(KitContext);
  return kit ? <kit.LeafletRouteLine {...props} /> : null;
}

export function MapMarker(props: MapMarkerProps) {
  const kit = useContext(KitContext);
  return kit ? <kit.LeafletMarker {...props} /> : null;
}

const styles = StyleSheet.create({
  // Its own stacking layer: Leaflet's panes stay below whatever is drawn over the map.
  frame: { overflow: 'hidden', backgroundColor: MAP_BACKGROUND, zIndex: 0 },
});

// The browser's map takes exactly the props of the Android one.
type NativeMap = typeof import('./map_view');
type SameProps<K extends keyof NativeMap> = { [P in K]: (props: Parameters<NativeMap[P]>[0]) => ReactNode };
void ({ MapView, MapTileLayer, RouteLine, MapMarker } satisfies SameProps<'MapView' | 'MapTileLayer' | 'RouteLine' | 'MapMarker'>);
