/*
 * Checks the holder through which a tab offers its scroll-to-top action: register replaces the
 * flag and the callback together, and unregister goes back to the shared hidden state.
 */
import { scrollToTopProvider, ScrollToTopState } from '../scroll_to_top_notifier';
import { setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

test('starts hidden; register shows the tab\'s flag and action; unregister hides it again', () => {
  const n = scrollToTopProvider.notifier;
  expect(n.state).toBe(ScrollToTopState.hidden);
  expect([n.state.visible, n.state.onScrollToTop]).toEqual([false, null]);

  const toTop = jest.fn();
  n.register(false, toTop);
  expect([n.state.visible, n.state.onScrollToTop]).toEqual([false, toTop]);
  n.register(true, toTop);
  expect(n.state.visible).toBe(true);
  n.state.onScrollToTop?.();
  expect(toTop).toHaveBeenCalledTimes(1);

  n.unregister();
  // toBe asks for the same hidden object, not just equal fields.
  expect(n.state).toBe(ScrollToTopState.hidden);
});
