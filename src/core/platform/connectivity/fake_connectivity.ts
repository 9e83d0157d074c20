import type { ConnectionKind, ConnectivityService } from './connectivity_types';

/** Connection changes driven by hand; counts the listeners that are still subscribed. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  /** When set, subscribing throws it. */
  failWith: Error | null = null;
  subscriptions = 0;

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    if (this.failWith) throw this.failWith;
    this.subscriptions += 1;
    const own = (kinds: readonly ConnectionKind[]) => listener(kinds);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a change to every listener. */
  emit(kinds: readonly ConnectionKind[]): void {
    [...this.listeners].forEach((listener) => listener(kinds));
  }
}
