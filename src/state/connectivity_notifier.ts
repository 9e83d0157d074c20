/*
 * Keeps whether the device is online as app-wide state. The notifier starts online, subscribes to
 * the platform's connection changes in its constructor and turns each reported list of kinds into
 * one of two shared states, which components read through useConnectivity. Disposing the notifier
 * ends the subscription.
 */
import { Connectivity } from '../core/platform/connectivity/connectivity_service';
import type { ConnectionKind } from '../core/platform/connectivity/connectivity_types';
import { holderProvider, identity, StateHolder, useHolder } from './state_holder';

/** Immutable. */
export class ConnectivityState {
  static readonly online = new ConnectivityState(true);
  static readonly offline = new ConnectivityState(false);

  private constructor(readonly isOnline: boolean) {
    Object.freeze(this);
  }
}

/** Online or not, from the device's connection changes; online until the first change is heard. */
export class ConnectivityNotifier extends StateHolder<ConnectivityState> {
  private stop: (() => void) | null = null;

  constructor() {
    super(ConnectivityState.online);
    this.init();
  }

  private init(): void {
    try {
      this.stop = Connectivity.onChange((kinds) => this.onKinds(kinds));
    } catch {
      // without the platform's events the app stays online, as before the first event
    }
  }

  private onKinds(kinds: readonly ConnectionKind[]): void {
    // One kind other than 'none' is enough for online; ['none'] and an empty list both give
    // offline.
    this.set(kinds.some((kind) => kind !== 'none') ? ConnectivityState.online : ConnectivityState.offline);
  }

  override dispose(): void {
    this.stop?.();
    // Cleared so that a second dispose does not unsubscribe again.
    this.stop = null;
    super.dispose();
  }
}

export const connectivityProvider = holderProvider<ConnectivityNotifier, ConnectivityState>(
  () => new ConnectivityNotifier(),
);

export function useConnectivity<T = ConnectivityState>(
  selector: (state: ConnectivityState) => T = identity as (state: ConnectivityState) => T,
): T {
  return useHolder(connectivityProvider, selector);
}
