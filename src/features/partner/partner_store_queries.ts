// What the shop partner's store pages read and send: the store settings with their logo and
// cover uploads, and a new store.
import { useMutation, useQuery } from '@tanstack/react-query';

import type { PickedImage } from '../../core/media/picked_image';
import { PartnerRepository, type NewStoreFields, type StoreUpdateFields } from '../../repositories/partner_repository';
import { STORE_LOAD_LIMIT_MS, within } from './store_form';

const partnerStoreKeys = {
  all: ['partner-store'] as const,
  settings: ['partner-store', 'settings'] as const,
};

export type { NewStoreFields };

/** The store and its settings; a read that takes too long fails. */
export function useStoreSettingsQuery(enabled: boolean) {
  return useQuery({
    queryKey: partnerStoreKeys.settings,
    queryFn: () => within(PartnerRepository.instance.getStoreData(), STORE_LOAD_LIMIT_MS),
    enabled,
  });
}

/** One save of the settings form: an update, or the store's creation when there is none yet. */
export function useSaveStoreMutation() {
  return useMutation({
    mutationFn: ({ fields, exists }: { fields: StoreUpdateFields; exists: boolean }) =>
      exists ? PartnerRepository.instance.updateStore(fields) : PartnerRepository.instance.createStore(fields),
  });
}

/** Uploaded when picked; answers the store with its new picture. */
export function useStorePictureMutation(kind: 'logo' | 'cover') {
  return useMutation({
    mutationFn: (file: PickedImage) => (kind === 'logo' ? PartnerRepository.instance.uploadStoreLogo(file) : PartnerRepository.instance.uploadStoreCover(file)),
  });
}

export function useCreateStoreMutation() {
  return useMutation({ mutationFn: (fields: NewStoreFields) => PartnerRepository.instance.createStore(fields) });
}
