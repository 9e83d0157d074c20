// Placeholder until the real screen lands; shows what its route passes. The header's location
// pill is real already: it is how the buyer location and the pickers are reached.

import { StyleSheet, View } from 'react-native';

import { useKivaroTheme } from '../../config/theme';
import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';
import { HomeLocationPill } from './home_location_pill';

export function HomeScreen() {
  const theme = useKivaroTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <HomeLocationPill />
      <PlaceholderScreen name="HomeScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
