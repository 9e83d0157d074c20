// Web: a hidden file input (with the camera hint for "camera"). Pictures wider than the maximum
// width, or with a quality asked, are drawn again as JPEG where the browser can; else they go
// as picked. Files that are not pictures are left out. A closed file dialog gives no pictures.
import type { PickedImage } from '../../media/picked_image';
import { type ImagePickerService, type PickSettings, pickSettings } from './image_picker_types';

/** The browser's default JPEG quality, used when only the width is limited. */
const DEFAULT_QUALITY = 0.92;

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

async function redrawn(file: File, settings: PickSettings): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null; // a format this browser cannot draw: sent as picked
  }
  try {
    const shrink = settings.maxWidth !== undefined && bitmap.width > settings.maxWidth;
    if (!shrink && settings.quality === undefined) return null;
    const width = shrink ? settings.maxWidth! : bitmap.width;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', settings.quality ?? DEFAULT_QUALITY));
  } finally {
    bitmap.close();
  }
}

async function pickedFrom(file: File, settings: PickSettings): Promise<PickedImage> {
  const blob = await redrawn(file, settings);
  if (blob === null) return { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type, file };
  const name = jpegName(file.name);
  const jpeg = typeof File === 'function' ? new File([blob], name, { type: 'image/jpeg' }) : blob;
  return { uri: URL.createObjectURL(jpeg), name, mimeType: 'image/jpeg', file: jpeg };
}

export const platformImagePicker: ImagePickerService = {
  pick(source, options): Promise<PickedImage[]> {
    const settings = pickSettings(source, options);
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = settings.limit > 1;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.addEventListener(
        'change',
        () => {
          const files = Array.from(input.files ?? [])
            .filter((f) => f.type.startsWith('image/'))
            .slice(0, settings.limit);
          input.remove();
          Promise.all(files.map((f) => pickedFrom(f, settings))).then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          resolve([]);
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  },
};
