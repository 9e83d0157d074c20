import { StateHolder, holderProvider, useHolder } from './state_holder';

export interface CheckoutPlacementState {
  /** The sheet whose placement runs now, or null. */
  readonly runningFor: string | null;
}

/**
 * The one checkout placement that may run at a time, app-wide, and the pending request id held in
 * memory beside its stored copy: a reopened sheet sends the same id even when storing it failed.
 */
export class CheckoutPlacementNotifier extends StateHolder<CheckoutPlacementState> {
  /** The id of the checkout that has not succeeded yet. */
  requestId: string | undefined = undefined;

  constructor() {
    super({ runningFor: null });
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
