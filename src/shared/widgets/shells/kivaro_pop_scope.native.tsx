// Android: the hardware back button never leaves the app from a shell's first page by itself. A back
// press that closes a page opened on top of another page of the same shell goes back as usual; one
// that would leave the shell asks "Exit Kivaro?" first, one question at a time.

import { useNavigationContainerRef, useRoute } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { showExitConfirmation } from '../overlays/exit_confirmation';

interface StateLike {
  readonly routes: readonly { readonly key?: string; readonly state?: StateLike }[];
}

/** How many pages the stack inside the route `key` holds (1 when it holds no state yet). */
export function pagesUnder(state: StateLike | undefined, key: string): number {
  if (!state) return 1;
  for (const route of state.routes) {
    if (route.key === key) return route.state?.routes.length ?? 1;
    const inner = route.state ? pagesUnder(route.state, key) : 0;
    if (inner > 0) return inner;
  }
  return 0;
}

export function KivaroPopScope({ children }: { children: ReactNode }) {
  // The shell's own route: its stack holds the shell's pages.
  const shellKey = useRoute().key;
  const navigation = useNavigationContainerRef();
  const dialogOpen = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;

    const confirmExit = async () => {
      dialogOpen.current = true;
      let exit = false;
      try {
        exit = await showExitConfirmation();
      } finally {
        dialogOpen.current = false;
      }
      if (exit && mounted.current) BackHandler.exitApp();
    };

    const onBack = () => {
      const root = navigation.isReady() ? (navigation.getRootState() as StateLike | undefined) : undefined;
      // A page on top of another of this shell: the stack goes back, the guard is not asked.
      if (pagesUnder(root, shellKey) > 1) return false;
      if (!dialogOpen.current) void confirmExit();
      return true;
    };

    let subscription: { remove(): void } | null = null;
    // Added after the navigation container's own handler (a first mount runs the effects of the
    // inner components first), so that the guard is asked before the container closes the page.
    const later = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(later);
      subscription?.remove();
    };
  }, [navigation, shellKey]);

  return <>{children}</>;
}
