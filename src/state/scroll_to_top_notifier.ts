import { holderProvider, identity, StateHolder, useHolder } from './state_holder';

/** The active tab's scroll-to-top arrow. Immutable. */
export class ScrollToTopState {
  /** No arrow, no action: the one shared hidden state. */
  static readonly hidden = new ScrollToTopState(false, null);

  constructor(
    /** The active tab offers the arrow. */
    readonly visible: boolean,
    /** What runs when the active tab is tapped again. */
    readonly onScrollToTop: (() => void) | null,
  ) {
    Object.freeze(this);
  }
}

/** Tab pages register here; the customer shell shows the arrow and runs the action. */
export class ScrollToTopNotifier extends StateHolder<ScrollToTopState> {
  constructor() {
    super(ScrollToTopState.hidden);
  }

  register(visible: boolean, onScrollToTop: (() => void) | null): void {
    this.set(new ScrollToTopState(visible, onScrollToTop));
  }

  unregister(): void {
    this.set(ScrollToTopState.hidden);
  }
}

export const scrollToTopProvider = holderProvider<ScrollToTopNotifier, ScrollToTopState>(
  () => new ScrollToTopNotifier(),
);

export function useScrollToTop<T = ScrollToTopState>(
  selector: (state: ScrollToTopState) => T = identity as (state: ScrollToTopState) => T,
): T {
  return useHolder(scrollToTopProvider, selector);
}
