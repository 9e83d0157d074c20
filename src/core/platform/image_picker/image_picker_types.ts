import type { PickedImage } from '../../media/picked_image';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** Compression, 0 to 100; the picker's own default when not given. */
  readonly quality?: number;
  /** The largest width in pixels; wider pictures are scaled down (web). */
  readonly maxWidth?: number;
  /** How many pictures at once from the gallery; 1 when not given. The camera always takes one. */
  readonly limit?: number;
}

/** The user (or the system) refused access to the camera or the photos. */
export class ImagePermissionError extends Error {
  constructor(
    readonly source: ImageSource,
    /** False when the system no longer asks: only the settings page can grant it. */
    readonly canAskAgain: boolean,
  ) {
    super(`No permission to use the ${source}`);
    this.name = 'ImagePermissionError';
  }
}

export interface ImagePickerService {
  /**
   * Asks for access, then lets the user take or choose pictures. Gives the pictures in the order
   * chosen (at most `limit`), an empty list when the user cancelled; rejects with
   * `ImagePermissionError` without access.
   */
  pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage[]>;
}

export interface PickSettings {
  /** 0 to 1, or undefined for the picker's default. */
  readonly quality: number | undefined;
  readonly maxWidth: number | undefined;
  readonly limit: number;
}

/** The options as the implementations use them; out-of-range values are an error of the caller. */
export function pickSettings(source: ImageSource, options: ImagePickOptions = {}): PickSettings {
  const { quality, maxWidth, limit = 1 } = options;
  if (quality !== undefined && !(quality >= 0 && quality <= 100)) throw new RangeError(`Image quality ${quality} is not 0 to 100`);
  if (maxWidth !== undefined && !(Number.isInteger(maxWidth) && maxWidth > 0)) throw new RangeError(`Image width ${maxWidth} is not a positive whole number`);
  if (!(Number.isInteger(limit) && limit >= 1)) throw new RangeError(`Cannot pick ${limit} images`);
  return { quality: quality === undefined ? undefined : quality / 100, maxWidth, limit: source === 'camera' ? 1 : limit };
}
