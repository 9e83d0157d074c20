// The return sheet's photo uploads: straight to the API client, one request per photo.
import type { PickedImage } from '../../core/picked_image';
import { appendUploadFile } from '../../core/upload_file';
import { requestObject, UPLOAD_TIMEOUT_MS } from '../../repositories/api_request';

/** Uploads one photo; the addresses the server stored it under. */
export async function uploadReturnPhoto(photo: PickedImage): Promise<string[]> {
  const form = new FormData();
  await appendUploadFile(form, 'files', photo);
  const answer = await requestObject('POST', '/returns/photos', { data: form, timeout: UPLOAD_TIMEOUT_MS });
  const urls = answer.raw('urls');
  return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
}

/** Uploads the photos one after another, in order; the first failure ends it all. */
export async function uploadReturnPhotos(photos: readonly PickedImage[]): Promise<string[]> {
  const urls: string[] = [];
  for (const photo of photos) urls.push(...(await uploadReturnPhoto(photo)));
  return urls;
}
