import { StateHolder, holderProvider, useHolder } from './state_holder';

export interface CheckoutPlacementState {
  /** The sheet whose placement runs now, or null. */
  readonly runningFor: string | null;
}

/**
 * The one checkout placement that may run at a time, app-wide, and the pending request ids held in
 * memory beside their stored copies: a reopened sheet sends the same id even when storing it
 * failed. Each id belongs to the account that made it; another account on the device never sees it.
 */
export class CheckoutPlacementNotifier extends StateHolder<CheckoutPlacementState> {
  private readonly requestIds = new Map<string, string>();

  constructor() {
    super({ runningFor: null });
  }

  /** The id of `userId`'s checkout that has not succeeded yet. */
  requestIdOf(userId: string): string | undefined {
    return this.requestIds.get(userId);
  }

  setRequestId(userId: string, id: string | undefined): void {
    if (id === undefined) this.requestIds.delete(userId);
    else this.requestIds.set(userId, id);
  }

  /** Takes the guard for `sheet` at once; false while another placement runs. */
  begin(sheet: string): boolean {
    if (this.state.runningFor !== null) return false;
    this.set({ runningFor: sheet });
    return true;
  }

  end(): void {
    this.set({ runningFor: null });
  }
}

export const checkoutPlacementProvider = holderProvider<CheckoutPlacementNotifier, CheckoutPlacementState>(
  () => new CheckoutPlacementNotifier(),
);

/** Whether a placement runs now, from any sheet. */
export function usePlacementRunning(): boolean {
  return useHolder(checkoutPlacementProvider, (s) => s.runningFor !== null);
}
