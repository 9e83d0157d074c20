// What the partner console's More tab reads: the header of the console's mode (the store, or the
// rider's profile).
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { partnerModeProvider } from '../../state/partner_mode_notifier';
import type { Store } from '../../models/catalogue';
import type { RiderProfile } from '../../models/partner';
import { PartnerRepository } from '../../repositories/partner_repository';

const partnerMoreKeys = {
  all: ['partner-more'] as const,
  header: ['partner-more', 'header'] as const,
};

type PartnerMoreHeader =
  | { readonly kind: 'store'; readonly store: Store }
  | { readonly kind: 'rider'; readonly profile: RiderProfile };

/** The header of the mode the console has now; a mode not known yet counts as shop. */
async function loadPartnerMoreHeader(): Promise<PartnerMoreHeader> {
  if (partnerModeProvider.state.isRide) {
    return { kind: 'rider', profile: await PartnerRepository.instance.getRiderProfile() };
  }
  return { kind: 'store', store: (await PartnerRepository.instance.getStoreData()).store };
}

/** The header, and `retry`: back to the placeholder; a newer load supersedes one still on its way. */
export function usePartnerMoreHeaderQuery(enabled: boolean) {
  const client = useQueryClient();
  const query = useQuery({ queryKey: partnerMoreKeys.header, queryFn: loadPartnerMoreHeader, enabled });
  const retry = () => void client.resetQueries({ queryKey: partnerMoreKeys.header });
  return { query, retry };
}
