import { useIsFocused } from 'expo-router';

/**
 * Whether the page that shows the component is the one on top. expo-router keeps the pages below
 * the top mounted, so work such as polling asks this. A component shown outside a route tree (a
 * widget rendered on its own) counts as focused.
 */
export function usePageFocused(): boolean {
  try {
    return useIsFocused();
  } catch {
    // useIsFocused reads its context before it throws: the hook order stays the same.
    return true;
  }
}
