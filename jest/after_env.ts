// Shared set-up for every component test.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

import { installQueryTestNotifications } from '../src/core/query/test_notify';

installQueryTestNotifications();

// An icon whose font is still loading draws again when it arrives, after the test has looked.
if (Platform.OS !== 'web') {
  beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));
}
