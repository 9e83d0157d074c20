import type { PickedImage } from '../core/media/picked_image';
import { appendUploadFile } from '../core/media/upload_file';
import { requestObject } from './api_request';

/** The signed-in user's own picture. */
export class ProfileRepository {
  private static _instance: ProfileRepository | null = null;

  static get instance(): ProfileRepository {
    ProfileRepository._instance ??= new ProfileRepository();
    return ProfileRepository._instance;
  }

  private constructor() {}

  /** Sends the picture as "file"; the new address, or null when the answer names none. */
  async uploadAvatar(image: PickedImage): Promise<string | null> {
    const form = new FormData();
    await appendUploadFile(form, 'file', image);
    const url = (await requestObject('PUT', '/store/avatar', { data: form })).raw('avatar_url');
    return typeof url === 'string' && url !== '' ? url : null;
  }
}
