// The transport of an order as the tracking card reads and drives it.
import { useMutation, useQuery } from '@tanstack/react-query';

import { errorMessage } from '../../lib/error_message';
import { HttpClient, isApiError } from '../../core/http/http_client';
import { usePolledQuery } from '../../core/query/polled_query';
import { OrderRepository } from '../../repositories/order_repository';

const TRANSPORT_POLL_MS = 20_000;

const transportKeys = {
  all: ['transport'] as const,
  detail: (orderId: string) => ['transport', orderId] as const,
};

/** After these the transport no longer changes: nothing is re-read. */
function isFinalTransportStatus(status: string): boolean {
  return status === 'delivered' || status === 'cancelled';
}

function describe(e: unknown): string {
  if (isApiError(e)) return `${e.message} (status ${e.status ?? 'none'})`;
  return errorMessage(e);
}

/** What a refused action says: the server's own text of a failed request, else `fallback`. */
export function transportActionFailure(e: unknown, fallback: string): string {
  return isApiError(e) ? HttpClient.extractError(e, fallback) : fallback;
}

/** The transport, read again every 20 s until it is delivered or cancelled. */
export function useTransportQuery(orderId: string) {
  return usePolledQuery({
    queryKey: transportKeys.detail(orderId),
    queryFn: () => OrderRepository.instance.getTransportStatus(orderId),
    intervalMs: TRANSPORT_POLL_MS,
    isFinal: (r) => isFinalTransportStatus(r.status),
    onPollError: (e) => console.debug(`Transport poll error: ${describe(e)}`),
  });
}

export interface TransportAction {
  readonly action: string;
  readonly otp?: string;
}

/** The carrier's next step; the transport is read again after it, before the step counts as done. */
export function useTransportActionMutation(orderId: string, reload: () => Promise<unknown>) {
  return useMutation({
    mutationFn: async ({ action, otp }: TransportAction) => {
      await OrderRepository.instance.transportAction(orderId, action, otp);
      return reload();
    },
  });
}

/** What the tracking card last read of the transport, for a page around it; reads nothing itself. */
export function useTransportShown(orderId: string) {
  return useQuery({
    queryKey: transportKeys.detail(orderId),
    queryFn: () => OrderRepository.instance.getTransportStatus(orderId),
    enabled: false,
  });
}
