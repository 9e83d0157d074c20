// The pages stacked under the one shown, for the tab bar to find the tab a page was opened from.

import { useRootNavigationState } from 'expo-router';
import { useMemo } from 'react';

import { type PageStateLike, stackedPagePaths } from './shell_tabs';

export function useStackedPagePaths(): readonly string[] {
  const state = useRootNavigationState() as PageStateLike | undefined;
  return useMemo(() => stackedPagePaths(state), [state]);
}
