// The avatar's picture: one image from the camera or the gallery, compressed and at most 800 wide.
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import type { PickPhoto } from './profile_edit_sheet';

export const pickAccountPhoto: PickPhoto = async (source) => {
  const [image] = await ImagePicker.pick(source, { quality: 80, maxWidth: 800 });
  return image ?? null;
};
