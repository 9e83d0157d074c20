// Shared set-up for every test. The testing library comes first so that its clean-up (unmounting
// what a test rendered) runs before the console check after each test.
import '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

import { installQueryTestNotifications } from '../src/core/query/test_notify';
import { installConsoleGuard, type KnownError } from './console_guard';

// console.error messages any test may print, each with a one-line reason. None today: a test that
// provokes one declares it with expectConsoleError.
const knownConsoleErrors: readonly KnownError[] = [];

installQueryTestNotifications();
installConsoleGuard(knownConsoleErrors);

// An icon whose font is still loading draws again when it arrives, after the test has looked.
if (Platform.OS !== 'web') {
  beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));
}
