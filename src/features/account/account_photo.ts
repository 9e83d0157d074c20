import type { PickPhoto } from './profile_edit_sheet';

// PENDING: the platform image picker (quality 0.8, width at most 800).
export const pickAccountPhoto: PickPhoto = async () => null;
