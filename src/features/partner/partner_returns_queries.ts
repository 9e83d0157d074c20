// What the Returns tab of the partner orders page reads and changes: the store's first 50 return
// requests, and the seller's review of each.
import { useIsMutating, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { errorMessage } from '../../lib/error_message';
import type { ReturnRequest } from '../../models/transport';
import { PartnerRepository, type ReturnAction } from '../../repositories/partner_repository';
import { replaceReturn } from './partner_returns_view';

const partnerReturnKeys = {
  all: ['partner-returns'] as const,
  list: ['partner-returns', 'list'] as const,
  review: (returnId: string) => ['partner-returns', 'review', returnId] as const,
};

export type { ReturnAction };

export interface ReturnDecision {
  readonly action: ReturnAction;
  readonly note?: string;
  readonly refundAmount?: number;
}

/** Reads the returns again when the tab shows them (their query is active only then). */
export function reloadShownReturns(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: partnerReturnKeys.list, type: 'active' });
}

export function usePartnerReturnsQuery(enabled: boolean) {
  return useQuery({
    queryKey: partnerReturnKeys.list,
    queryFn: async () => {
      try {
        return (await PartnerRepository.instance.getPartnerReturns()).returnRequests;
      } catch (e) {
        console.debug(`Failed to load returns: ${errorMessage(e)}`);
        throw e;
      }
    },
    enabled,
  });
}

/** Each request has its own busy mark: one review ending frees no other card. */
export function useReturnReviewBusy(returnId: string): boolean {
  return useIsMutating({ mutationKey: partnerReturnKeys.review(returnId) }) > 0;
}

/** The seller's review; the server's answer takes the request's place in the list. */
export function useReviewReturnMutation(returnId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: partnerReturnKeys.review(returnId),
    mutationFn: (d: ReturnDecision) => PartnerRepository.instance.reviewReturn(returnId, d.action, d.note, d.refundAmount),
    onSuccess: (updated) =>
      client.setQueryData<readonly ReturnRequest[]>(partnerReturnKeys.list, (list) => (list === undefined ? list : replaceReturn(list, updated, returnId))),
  });
}
