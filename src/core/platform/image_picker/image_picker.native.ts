// Android: expo-image-picker. The picker compresses at the given quality and keeps the count;
// it has no resize of its own, so the maximum width is not applied on the device.
import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedImage } from '../../media/picked_image';
import { type ImagePickerService, ImagePermissionError, pickSettings } from './image_picker_types';

export const platformImagePicker: ImagePickerService = {
  async pick(source, options): Promise<PickedImage[]> {
    const { quality, limit } = pickSettings(source, options);
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new ImagePermissionError(source, permission.canAskAgain);
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      ...(quality === undefined ? {} : { quality }),
      ...(limit > 1 ? { allowsMultipleSelection: true, selectionLimit: limit } : {}),
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
        : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled) return [];
    return result.assets.slice(0, limit).map((asset) => ({
      uri: asset.uri,
      ...(asset.fileName ? { name: asset.fileName } : {}),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    }));
  },
};
