import { pickedImageName, pickedImageType, type PickedImage } from './picked_image';

// Web: a multipart file part is the picked File (or Blob) itself.

/** Adds the picture as a file part named `field` ("file" or "files"). */
export async function appendUploadFile(form: FormData, field: string, image: PickedImage): Promise<void> {
  const blob = image.file ?? (await blobOf(image.uri));
  const typed = blob.type ? blob : new Blob([blob], { type: pickedImageType(image) });
  form.append(field, typed, pickedImageName(image));
}

// Without the File, only the picker's own in-page addresses are read; nothing is fetched from
// the network on the user's behalf.
async function blobOf(uri: string): Promise<Blob> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) {
    throw new Error('The picked picture cannot be read in this browser');
  }
  const response = await fetch(uri);
  return response.blob();
}
