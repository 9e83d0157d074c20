import { pickedImageName, pickedImageType, type PickedImage } from './picked_image';

// Android: React Native's FormData takes {uri, name, type} and streams the file from its address.

/** What React Native's FormData accepts as a file part. */
export interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** Adds the picture as a file part named `field` ("file" or "files"). */
export async function appendUploadFile(form: FormData, field: string, image: PickedImage): Promise<void> {
  const part: NativeFilePart = { uri: image.uri, name: pickedImageName(image), type: pickedImageType(image) };
  // The DOM typing knows only Blob parts; React Native's FormData reads this object.
  form.append(field, part as unknown as Blob);
}
