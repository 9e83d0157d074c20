// The wait for a rider after a booking: a one-second countdown with a status check every fifth
// second, for at most a minute. A search that ends without a rider cancels the order on the server;
// leaving the page never does. Plain state outside React, so the timing can be driven by fake timers.
import type { TransportRequest } from '../../models/transport';

export const SEARCH_TICK_MS = 1000;
export const SEARCH_LIMIT_S = 60;
export const CHECK_EVERY_S = 5;
/** Failed checks in a row that give the search up. */
export const MAX_FAILED_CHECKS = 3;

type RiderSearchView = 'searching' | 'matched' | 'noRider' | 'network';

export interface RiderSearchState {
  readonly view: RiderSearchView;
  /** Seconds left of the search. */
  readonly secondsLeft: number;
  /** The user's cancel is on its way. */
  readonly cancelling: boolean;
}

export interface RiderSearchServer {
  getTransportStatus(orderId: string): Promise<Pick<TransportRequest, 'status'>>;
  cancelOrder(orderId: string): Promise<unknown>;
}

/** How the user's cancel ended: the order cancelled, refused, or nothing to do. */
export type UserCancelResult = 'cancelled' | 'failed' | 'ignored';

const MATCHED = new Set(['accepted', 'in_progress', 'out_for_delivery', 'delivered']);

export class RiderSearch {
  private timer: ReturnType<typeof setInterval> | undefined;
  private elapsed = 0;
  private consecutiveErrors = 0;
  private matched = false;
  private noRider = false;
  private networkError = false;
  private timedOut = false;
  private checking = false;
  private cancelling = false;
  /** The page is gone: answers still on their way change nothing. */
  private closed = false;
  private snapshot: RiderSearchState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly orderId: string,
    private readonly server: RiderSearchServer,
  ) {
    this.snapshot = this.read();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RiderSearchState => this.snapshot;

  /** Starts the countdown (again, after a `close`, while the search still runs). */
  open(): void {
    this.closed = false;
    if (this.timer === undefined && this.read().view === 'searching' && !this.timedOut) this.startPolling();
  }

  /** The page went away: the timer stops; nothing is sent. */
  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  /** The network view's Retry: a full minute again, the first check after five seconds. */
  retry(): void {
    if (this.closed) return;
    this.networkError = false;
    this.noRider = false;
    this.consecutiveErrors = 0;
    this.elapsed = 0;
    this.timedOut = false;
    this.emit();
    this.startPolling();
  }

  /** The user's confirmed cancel. The countdown and its checks go on while it is on its way. */
  async cancelByUser(): Promise<UserCancelResult> {
    if (this.cancelling || this.closed) return 'ignored';
    this.cancelling = true;
    this.emit();
    try {
      await this.server.cancelOrder(this.orderId);
    } catch {
      this.cancelling = false;
      if (this.closed) return 'ignored';
      this.emit();
      return 'failed';
    }
    this.cancelling = false;
    if (this.closed) return 'ignored';
    this.stopTimer();
    this.emit();
    return 'cancelled';
  }

  private startPolling(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), SEARCH_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.matched || this.noRider || this.networkError) return;
    this.elapsed += 1;
    this.emit();
    if (this.elapsed >= SEARCH_LIMIT_S) {
      this.stopTimer();
      this.timedOut = true;
      void this.checkStatus();
    } else if (this.elapsed % CHECK_EVERY_S === 0) {
      void this.checkStatus();
    }
  }

  private async checkStatus(): Promise<void> {
    if (this.checking || this.matched || this.noRider) return;
    this.checking = true;
    try {
      let status: string;
      try {
        status = (await this.server.getTransportStatus(this.orderId)).status;
      } catch {
        if (this.closed) return;
        this.consecutiveErrors += 1;
        if (this.consecutiveErrors >= MAX_FAILED_CHECKS || this.timedOut) {
          this.stopTimer();
          await this.cancelOnTimeout(true);
        }
        return;
      }
      if (this.closed || this.matched || this.noRider) return;
      this.consecutiveErrors = 0;
      if (status === 'cancelled') {
        this.stopTimer();
        this.noRider = true;
        this.emit();
      } else if (MATCHED.has(status)) {
        this.stopTimer();
        this.matched = true;
        this.emit();
      } else if (this.timedOut) {
        await this.cancelOnTimeout(false);
      }
    } finally {
      this.checking = false;
    }
  }

  /**
   * Gives the search up on the server (a failure of the cancel itself is ignored), then shows that no
   * rider was found, or the network view after failed checks.
   */
  private async cancelOnTimeout(network: boolean): Promise<void> {
    try {
      await this.server.cancelOrder(this.orderId);
    } catch {
      // the no-rider (or network) view shows all the same
    }
    if (this.closed || this.matched || this.noRider) return;
    this.stopTimer();
    this.noRider = true;
    this.networkError = network;
    this.emit();
  }

  private read(): RiderSearchState {
    let view: RiderSearchView = 'searching';
    if (this.matched) view = 'matched';
    else if (this.networkError) view = 'network';
    else if (this.noRider) view = 'noRider';
    return { view, secondsLeft: Math.max(0, SEARCH_LIMIT_S - this.elapsed), cancelling: this.cancelling };
  }

  private emit(): void {
    this.snapshot = this.read();
    for (const listener of [...this.listeners]) listener();
  }
}
