import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** What readers get of a holder's store: it changes only through the holder's operations. */
export type ReadableStore<S> = Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;

/**
 * One app-wide value with its listeners. Every assignment of a new value tells all of them; after
 * `dispose` nothing is assigned any more, so a load that lands late changes nothing.
 */
export abstract class StateHolder<S> {
  private readonly _store: StoreApi<S>;
  private _disposed = false;

  protected constructor(initial: S) {
    this._store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this._store.getState();
  }

  get store(): ReadableStore<S> {
    return this._store;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  protected set(next: S): void {
    if (this._disposed) return;
    this._store.setState(next, true);
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The app-wide reach of one holder: created on first use, then the same one for the whole run. */
export interface HolderProvider<N extends StateHolder<S>, S> {
  readonly notifier: N;
  readonly state: S;
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

interface ProviderEntry {
  reset(): void;
}

const providers: ProviderEntry[] = [];
const resetHooks: (() => void)[] = [];

/** The provider of the holder `create` builds; `peek` gives it only when it exists already. */
export function holderProvider<N extends StateHolder<S>, S>(
  create: () => N,
): HolderProvider<N, S> & { peek(): N | null; reset(): void } {
  let notifier: N | null = null;
  const provider = {
    get notifier(): N {
      notifier ??= create();
      return notifier;
    },
    get state(): S {
      return provider.notifier.state;
    },
    subscribe(listener: (state: S, previous: S) => void): () => void {
      return provider.notifier.store.subscribe(listener);
    },
    peek(): N | null {
      return notifier;
    },
    /** Disposes the holder; the next use creates a fresh one, which loads again. */
    reset(): void {
      notifier?.dispose();
      notifier = null;
    },
  };
  providers.push(provider);
  return provider;
}

/** Reads part of a holder's state in a component, which renders again when that part changes. */
export function useHolder<N extends StateHolder<S>, S, T>(
  provider: HolderProvider<N, S>,
  selector: (state: S) => T,
): T {
  return useStore(provider.notifier.store, selector);
}

export function identity<T>(value: T): T {
  return value;
}

/** Runs `hook` in every `resetHoldersForTests`, after the holders were disposed. */
export function onHoldersReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Disposes every app-wide holder; the next use of a provider creates a fresh one. */
export function resetHoldersForTests(): void {
  providers.forEach((p) => p.reset());
  resetHooks.forEach((hook) => hook());
}
