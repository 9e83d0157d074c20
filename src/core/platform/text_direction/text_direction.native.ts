// Android lays the interface out in the direction fixed at start, so a change of direction is
// stored with I18nManager and takes effect through a reload of the JavaScript bundle.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection, TextDirectionService } from './text_direction_types';

export const platformTextDirection: TextDirectionService = {
  async apply(direction: LayoutDirection): Promise<void> {
    const rtl = direction === 'rtl';
    // The user's language decides, not the device's: English stays left to right on an Urdu device.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    if (I18nManager.getConstants().isRTL !== rtl) {
      await reloadAppAsync('Layout direction changed');
    }
  },
};
