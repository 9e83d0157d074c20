// The order page's live map while the courier is on the way: a straight line from the courier's
// last position to the buyer, and the distance and minutes left under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { MapMarker, MapTileLayer, MapView, RouteLine } from '../../shared/widgets/maps/map_view';
import { courierLine, type CourierRoute } from './order_view';

/**
 * The same for every route: the zoom does not follow the distance between courier and buyer.
 */
const ZOOM = 14;

/**
 * Draws the route it is given and keeps no state, so the courier moves when the page renders with
 * a newer order. The line's ends and the two markers use the same points, and the caption is
 * worked out from the same route, so drawing and text cannot disagree.
 */
export function CourierMap({ route }: { route: CourierRoute }) {
  const t = useT();
  const theme = useKivaroTheme();
  // The truck beside the caption is hidden from screen readers on both platforms, as the text next
  // to it carries the meaning.
  return (
    <KivaroCard padding={0} testID="courier-map">
      <MapView center={route.center} followCenter zoom={ZOOM} interactive={false} style={styles.map} testID="courier-map-view">
        <MapTileLayer />
        <RouteLine points={[route.courier, route.destination]} />
        <MapMarker point={route.courier} icon="truck" color={BrandColors.green} iconSize={28} testID="courier-marker" />
        <MapMarker point={route.destination} icon="pin" color={BrandColors.red} iconSize={32} testID="destination-marker" />
      </MapView>
      <View style={styles.caption}>
        <MaterialCommunityIcons
          name="truck-delivery"
          size={18}
          color={BrandColors.green}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[theme.textStyles.bodyMedium, styles.line]} numberOfLines={2} testID="courier-line">
          {courierLine(route, t)}
        </Text>
      </View>
    </KivaroCard>
  );
}

/**
 * The map has a fixed height because the scrolling page offers it none to fill. The caption's flex
 * gives the text the width left beside the icon, so a long line wraps.
 */
const styles = StyleSheet.create({
  map: { height: 200 },
  caption: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  line: { flex: 1, marginStart: 8 },
});
