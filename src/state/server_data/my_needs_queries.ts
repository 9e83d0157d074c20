// The buyer's my-needs list in the query cache, and its changes. The list is read once and kept
// (the page, the product page's sheet and the next opening share it); a pull, an add and a change of
// user read it again. Quantity changes and removals show at once and go back on a failure, which
// reaches the caller through that call's own promise.

import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { authProvider, useAuth } from '../session/auth';
import { onUserChange } from '../user_data_holder';
import { MyNeedItem } from '../../models/cart';
import { MyNeedsRepository } from '../../repositories/my_needs_repository';

export const myNeedsKeys = {
  all: ['my-needs'] as const,
  list: ['my-needs', 'list'] as const,
};

export type MyNeedsList = readonly MyNeedItem[];

const EMPTY: MyNeedsList = Object.freeze([]);

/** A guest has no list: a read the change of session starts for a guest asks nothing. */
async function readList(): Promise<MyNeedsList> {
  if (authProvider.state.status !== 'authenticated') return EMPTY;
  return Object.freeze([...(await MyNeedsRepository.instance.getItems())]);
}

// Kept once read, shown or not, until the user changes.
const LIST_OPTIONS = { queryKey: myNeedsKeys.list, queryFn: readList, gcTime: Infinity } as const;

/** The list, for every reader alike; a reader that shows a part of it passes the picking function. */
export function useMyNeeds<T = MyNeedsList>(select?: (list: MyNeedsList) => T): T {
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const query = useQuery({ ...LIST_OPTIONS, enabled: signedIn, staleTime: Infinity });
  const list = signedIn ? (query.data ?? EMPTY) : EMPTY;
  return select ? select(list) : (list as T);
}

/** Reads the list again, shown or not; a read on its way is shared, a failed one keeps the list. */
export function reloadMyNeeds(client: QueryClient): Promise<void> {
  return client.prefetchQuery({ ...LIST_OPTIONS, staleTime: 0 });
}

/** Reads the list again (pull-to-refresh). */
export function useMyNeedsReload(): () => void {
  const client = useQueryClient();
  return useCallback(() => void reloadMyNeeds(client), [client]);
}

/** A quantity change still waiting for the server, and the quantity the entry had before it. */
interface QuantityChange {
  before: number;
}

/**
 * Per entry id, its quantity changes still waiting, oldest first; a new map for each user, so an
 * answer of the last user's changes puts nothing back.
 */
let pendingQuantities = new Map<string, QuantityChange[]>();
let session = 0;
let following = false;

function currentSession(): number {
  if (!following) {
    following = true;
    onUserChange(() => {
      session += 1;
      pendingQuantities = new Map();
    });
  }
  return session;
}

function listOf(client: QueryClient): MyNeedsList {
  return client.getQueryData<MyNeedsList>(myNeedsKeys.list) ?? EMPTY;
}

function setList(client: QueryClient, list: MyNeedItem[]): void {
  client.setQueryData<MyNeedsList>(myNeedsKeys.list, Object.freeze(list));
}

function withQuantity(item: MyNeedItem, quantity: number): MyNeedItem {
  return MyNeedItem.create({
    id: item.id,
    productId: item.productId,
    listType: item.listType,
    quantity,
    product: item.product,
  });
}

/** Waits for the server, then reads the list again; a failure reads it too and reaches the caller. */
async function addNeed(client: QueryClient, productId: string, listType: string, quantity: number): Promise<void> {
  try {
    await MyNeedsRepository.instance.add(productId, listType, quantity);
  } finally {
    void reloadMyNeeds(client);
  }
}

/**
 * Takes the entries with this id out at once, then tells the server. On failure they come back
 * where they were, and the failure reaches the caller; changes of other entries made meanwhile stay.
 */
async function removeNeed(client: QueryClient, id: string): Promise<void> {
  const mine = currentSession();
  const before = listOf(client);
  const removed = before.flatMap((item, index) => (item.id === id ? [{ item, index }] : []));
  setList(client, before.filter((item) => item.id !== id));
  try {
    await MyNeedsRepository.instance.remove(id);
  } catch (e) {
    const now = listOf(client);
    if (mine === session && !now.some((item) => item.id === id)) {
      const list = [...now];
      removed.forEach(({ item, index }) => list.splice(Math.min(index, list.length), 0, item));
      setList(client, list);
    }
    throw e;
  }
}

function restoreQuantity(client: QueryClient, id: string, quantity: number): void {
  const list = [...listOf(client)];
  const index = list.findIndex((item) => item.id === id);
  const current = list[index];
  if (current === undefined) return;
  list[index] = withQuantity(current, quantity);
  setList(client, list);
}

/**
 * Shows the new quantity at once, then tells the server; without an entry of this id nothing
 * happens. On failure this entry alone goes back to the quantity it had before the change (unless
 * a later change of it is still on its way or went through), and the failure reaches the caller.
 */
async function updateNeedQuantity(client: QueryClient, id: string, quantity: number): Promise<void> {
  const mine = currentSession();
  const list = [...listOf(client)];
  const index = list.findIndex((item) => item.id === id);
  const current = list[index];
  if (current === undefined) return;
  const pending = pendingQuantities;
  const change: QuantityChange = { before: current.quantity };
  const chain = pending.get(id) ?? [];
  chain.push(change);
  pending.set(id, chain);
  list[index] = withQuantity(current, quantity);
  setList(client, list);
  try {
    await MyNeedsRepository.instance.updateQuantity(id, quantity);
    // The server now holds this quantity: the earlier changes no longer matter, failed or not.
    chain.splice(0, chain.indexOf(change) + 1);
  } catch (e) {
    const at = chain.indexOf(change);
    if (at >= 0) {
      chain.splice(at, 1);
      const later = chain[at];
      if (later) later.before = change.before;
      else if (mine === session && pending === pendingQuantities) restoreQuantity(client, id, change.before);
    }
    throw e;
  } finally {
    if (chain.length === 0 && pending.get(id) === chain) pending.delete(id);
  }
}

// Each call answers for itself through its own promise (`mutateAsync`): mutate()'s per-call
// callbacks would run only for the latest call.

export function useAddMyNeedMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ productId, listType, quantity }: { productId: string; listType: string; quantity: number }) =>
      addNeed(client, productId, listType, quantity),
  });
}

export function useUpdateMyNeedMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, quantity }: { id: string; quantity: number }) => updateNeedQuantity(client, id, quantity),
  });
}

export function useRemoveMyNeedMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (id: string) => removeNeed(client, id) });
}
