import { platformImagePicker } from './image_picker';
import type { ImagePickerService } from './image_picker_types';

let current: ImagePickerService = platformImagePicker;

export const ImagePicker: ImagePickerService = {
  pick: (source, options) => current.pick(source, options),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installImagePicker(impl: ImagePickerService): () => void {
  current = impl;
  return () => {
    current = platformImagePicker;
  };
}
