// The one place where a user chooses a place: the device position, a point on the map, a place
// search or a recent place. The pick comes back as a locked LocationState; with `updateGlobal`
// (the default) it also becomes the app-wide buyer location.
//
//   const place = await LocationPickerSheet.show();                       // also app-wide
//   const pickup = await LocationPickerSheet.show({ updateGlobal: false }); // for this form only
import type { LocationState } from '../../../state/location_notifier';
import { getT } from '../../../l10n/l10n';
import { showBottomSheet } from '../overlays/bottom_sheet';
import { lazyPage } from '../shells/define_route';
import { scaffoldBackgroundNow } from './sheet_background';

/** Shorter texts are not searched. */
export const MIN_SEARCH_LENGTH = 3;
/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 800;

export interface LocationPickerOptions {
  /** The pick also becomes the app-wide location; default true. */
  readonly updateGlobal?: boolean;
}

// The sheet's body is a chunk of its own on the web, loaded when the sheet first opens: Home's
// header can open it, but most visits never do.
const LazyLocationPickerContent = lazyPage(() => import('./location_picker_content').then((m) => m.LocationPickerContent));

export const LocationPickerSheet = {
  /** The picked place (status locked), or undefined when the user closes the sheet. */
  show({ updateGlobal = true }: LocationPickerOptions = {}): Promise<LocationState | undefined> {
    return showBottomSheet<LocationState>(
      (close) => <LazyLocationPickerContent updateGlobal={updateGlobal} close={close} />,
      {
        isScrollControlled: true,
        avoidKeyboard: true,
        topRadius: 16,
        backgroundColor: scaffoldBackgroundNow(),
        label: getT().selectLocation,
        testID: 'location-picker-sheet',
      },
    );
  },
};
