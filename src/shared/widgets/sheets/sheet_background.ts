import { Appearance } from 'react-native';

import { AppTheme } from '../../../config/theme';
import { settingsProvider } from '../../../state/settings_notifier';

/** The page background of the theme in use now, for sheets that take it instead of their own. */
export function scaffoldBackgroundNow(): string {
  const system = Appearance.getColorScheme();
  const brightness = system === 'dark' ? 'dark' : system === 'light' ? 'light' : null;
  return AppTheme.forMode(settingsProvider.state, brightness).scaffoldBackground;
}
