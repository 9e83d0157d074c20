// A change to one item of cached data, shown at once and undone for that item alone when the
// server refuses it. Taps on the same item are sent one after the other; the last one decides.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { userSessionOf } from './query_client';
import { useLatest } from './latest';

export interface ItemMutationOptions<TData, TVars, TItem, TResult> {
  /** The cached entries that show the item (a key prefix matches every entry under it). */
  readonly queryKey: QueryKey;
  readonly itemId: (vars: TVars) => string;
  readonly readItem: (data: TData, id: string) => TItem | undefined;
  /** `data` with the item in place of the old one; the other items stay as they are. */
  readonly writeItem: (data: TData, id: string, item: TItem) => TData;
  /** The item as it will be once the change is made. */
  readonly optimistic: (item: TItem, vars: TVars) => TItem;
  readonly mutationFn: (vars: TVars) => Promise<TResult>;
  /** The item as the server has it after the change; the optimistic one when not given. */
  readonly settled?: (item: TItem, result: TResult, vars: TVars) => TItem;
  /** The last tap on the item failed (after its rollback). */
  readonly onError?: (error: unknown, vars: TVars) => void;
}

interface Slot<TItem> {
  chain: Promise<void>;
  latest: number;
  pending: number;
  /** The item as the server last confirmed it. */
  confirmed: TItem | undefined;
}

const slotsOf = new WeakMap<QueryClient, Map<string, Slot<unknown>>>();

function slots(client: QueryClient): Map<string, Slot<unknown>> {
  let map = slotsOf.get(client);
  if (map === undefined) {
    map = new Map();
    slotsOf.set(client, map);
  }
  return map;
}

/** Returns `mutate(vars)`: the optimistic item shows at once, the request goes after the item's earlier ones. */
export function useItemMutation<TData, TVars, TItem, TResult = unknown>(
  options: ItemMutationOptions<TData, TVars, TItem, TResult>,
): (vars: TVars) => void {
  const client = useQueryClient();
  const latest = useLatest(options);

  return (vars: TVars) => run(client, latest.current, vars);
}

function run<TData, TVars, TItem, TResult>(
  client: QueryClient,
  o: ItemMutationOptions<TData, TVars, TItem, TResult>,
  vars: TVars,
): void {
  const id = o.itemId(vars);
  const session = userSessionOf(client);
  // One slot per signed-in user: a new user's taps neither wait behind the last user's nor fall
  // back to what the last user was shown.
  const slotKey = JSON.stringify([session, o.queryKey, id]);
  const map = slots(client);
  let slot = map.get(slotKey) as Slot<TItem> | undefined;

  const readNow = (): TItem | undefined => {
    for (const [, data] of client.getQueriesData<TData>({ queryKey: o.queryKey })) {
      if (data === undefined) continue;
      const item = o.readItem(data, id);
      if (item !== undefined) return item;
    }
    return undefined;
  };
  const write = (next: (item: TItem) => TItem) => {
    client.setQueriesData<TData>({ queryKey: o.queryKey }, (data) => {
      if (data === undefined) return data;
      const item = o.readItem(data, id);
      return item === undefined ? data : o.writeItem(data, id, next(item));
    });
  };

  // An item not read yet (its page still loading, as after a sign-in) changes on the server alone,
  // and its entries are read again once the change is made.
  const current = readNow();
  const cached = current !== undefined;
  if (slot === undefined) {
    slot = { chain: Promise.resolve(), latest: 0, pending: 0, confirmed: current };
    map.set(slotKey, slot as Slot<unknown>);
  }
  const own = slot;
  own.pending += 1;
  own.latest += 1;
  const ticket = own.latest;
  // A read on its way would put the old item back; its answer is ignored.
  void client.cancelQueries({ queryKey: o.queryKey, predicate: (q) => q.state.data !== undefined });
  write((item) => o.optimistic(item, vars));

  const send = async () => {
    try {
      // A tap of the last user still waiting its turn is dropped, never sent.
      if (session !== userSessionOf(client)) return;
      const result = await o.mutationFn(vars);
      if (session !== userSessionOf(client)) return;
      const base = own.confirmed;
      const next = (item: TItem) => (o.settled ? o.settled(item, result, vars) : o.optimistic(item, vars));
      if (base !== undefined) own.confirmed = next(base);
      if (ticket === own.latest) write(next);
      if (!cached || readNow() === undefined) {
        // A read begun before the change may not hold it: it is dropped and made again.
        await client.cancelQueries({ queryKey: o.queryKey });
        void client.invalidateQueries({ queryKey: o.queryKey });
      }
    } catch (e) {
      if (session !== userSessionOf(client) || ticket !== own.latest) return;
      const back = own.confirmed;
      if (back !== undefined) write(() => back);
      o.onError?.(e, vars);
    } finally {
      own.pending -= 1;
      if (own.pending === 0 && map.get(slotKey) === own) map.delete(slotKey);
    }
  };
  own.chain = own.chain.then(send);
}
