import type { PickedImage } from '../../media/picked_image';
import { type ImagePickOptions, type ImagePickerService, type ImageSource, ImagePermissionError, pickSettings } from './image_picker_types';

export class FakeImagePicker implements ImagePickerService {
  /** Every request, in order. */
  readonly requests: { source: ImageSource; options: ImagePickOptions | undefined }[] = [];
  /** What the next requests give, in order; an empty list (a cancel) once used up. */
  readonly results: PickedImage[][] = [];
  /** When set, access is refused (canAskAgain as given). */
  denied: { canAskAgain: boolean } | null = null;
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage[]> {
    const { limit } = pickSettings(source, options);
    this.requests.push({ source, options });
    if (this.failWith) throw this.failWith;
    if (this.denied) throw new ImagePermissionError(source, this.denied.canAskAgain);
    return (this.results.shift() ?? []).slice(0, limit);
  }
}
