import { ServiceSlot } from '../service_slot';
import { platformImagePicker } from './image_picker';
import type { ImagePickerService } from './image_picker_types';

const slot = new ServiceSlot<ImagePickerService>(platformImagePicker);

export const ImagePicker: ImagePickerService = {
  pick: (source, options) => slot.current.pick(source, options),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export const installImagePicker = (impl: ImagePickerService): (() => void) => slot.install(impl);
