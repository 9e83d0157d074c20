// The shop partner's conversations with customers: a load that shows its loading and error views,
// and a quiet read every 30 s while the app is in front (a page pushed over the list included) and
// once on each return to the front, which only replaces rows already shown.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useOnAppReturn, usePoll } from '../../core/query';
import type { PartnerChatItem } from '../../models/partner_chat';
import { PartnerRepository } from '../../repositories/partner_repository';

const PARTNER_CHATS_REFRESH_MS = 30_000;

const partnerChatKeys = {
  all: ['partner-chats'] as const,
  list: ['partner-chats', 'list'] as const,
  quiet: ['partner-chats', 'quiet'] as const,
  /** The 30 s beat, apart from the list so that a load keeps it. */
  poll: ['partner-chats', 'beat'] as const,
};

const readChats = () => PartnerRepository.instance.getChats();

/**
 * The list and its two ways of reading: `load` shows the loading view and decides the error view;
 * `refreshSilently` only replaces rows already shown. A later load drops an earlier read's answer.
 */
export function usePartnerChatsQuery(enabled: boolean) {
  const client = useQueryClient();
  const query = useQuery({ queryKey: partnerChatKeys.list, queryFn: readChats, enabled });

  const load = async () => {
    await client.cancelQueries({ queryKey: partnerChatKeys.quiet });
    await client.resetQueries({ queryKey: partnerChatKeys.list, exact: true });
  };

  const refreshSilently = async () => {
    // While the loading or error view shows, rows read now would stay hidden; the next load reads them.
    if (client.getQueryState(partnerChatKeys.list)?.status !== 'success') return;
    let rows: readonly PartnerChatItem[];
    try {
      rows = await client.fetchQuery({ queryKey: partnerChatKeys.quiet, queryFn: readChats, staleTime: 0, gcTime: 0 });
    } catch {
      return; // quiet: a failure changes nothing
    } finally {
      client.removeQueries({ queryKey: partnerChatKeys.quiet, exact: true });
    }
    if (client.getQueryState(partnerChatKeys.list)?.status !== 'success') return;
    client.setQueryData(partnerChatKeys.list, rows);
  };

  // A tick in the background is skipped and not made up for later; under a pushed page (an open
  // conversation) the list stays in place and its ticks go on.
  usePoll({ queryKey: partnerChatKeys.poll, intervalMs: PARTNER_CHATS_REFRESH_MS, active: true, background: 'skip', onTick: () => void refreshSilently() });
  useOnAppReturn(() => void refreshSilently());

  return {
    chats: query.data ?? [],
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    loadFailed: query.status === 'error',
    load,
    refreshSilently,
  };
}
