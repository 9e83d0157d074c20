// The frame of every customer page: the offline strip, the page, and the five tabs. Besides the
// frame it gates "Ride" and "Orders" behind a sign-in, runs the active tab's scroll-to-top, refreshes
// the badges and the session when the app comes back to the foreground, and starts the app's
// session-expired notice.

import { usePathname } from 'expo-router';
import { type ReactNode, useEffect } from 'react';
import { AppState } from 'react-native';

import { authProvider } from '../../../state/session/auth';
import { errorMessage } from '../../../lib/error_message';
import { AppNavigation } from '../../../core/navigation/navigation';
import { scrollToTopProvider, useScrollToTop } from '../../../state/scroll_to_top_notifier';
import { Session, useRouteSession } from '../../../state/session/session_view';
import { isActivePartner } from '../../../config/routes';
import { requireSignIn } from '../../../state/session/sign_in_prompt';
import { getT, useT } from '../../../l10n/l10n';
import { KivaroBottomNav } from './kivaro_bottom_nav';
import { PartnerTabBar } from './partner_shell';
import type { KivaroIconName } from '../kit/kivaro_icon';
import { watchSessionExpiry } from './session_expired_notice';
import { ShellFrame } from './shell_frame';
import { useCartBadgeRefresh } from '../../../state/server_data/cart_count_queries';
import { useUnreadCountRefresh } from '../../../state/server_data/notifications_queries';
import { customerTabs, matchedTabIndex, selectedTabIndex } from './shell_tabs';
import { useStackedPagePaths } from './use_stacked_pages';

const SCROLL_TOP_ICON: KivaroIconName = 'chevron-up';

/** The three refreshes of a return to the foreground, side by side, none awaited. */
function refreshOnForeground(refreshCart: () => Promise<void>, refreshUnread: () => Promise<void>): void {
  const start = (what: string, run: () => Promise<unknown>) => {
    try {
      run().catch((e: unknown) => console.debug(`Foreground ${what} refresh failed: ${errorMessage(e)}`));
    } catch (e) {
      console.debug(`Foreground ${what} refresh failed: ${errorMessage(e)}`);
    }
  };
  start('cart', refreshCart);
  start('unread', refreshUnread);
  start('session', () => authProvider.notifier.refreshSession());
}

/** What a tap on the customer tab `index` does, seen from `location` (path and query). */
export async function onCustomerTabTap(index: number, location: string): Promise<void> {
  const tab = customerTabs(getT())[index];
  if (!tab) return;
  if (tab.requiresLogin && Session.getState().status !== 'authenticated') {
    // After the sign-in the tab opens in the new shell; a closed sheet or a profile to complete opens nothing.
    await requireSignIn(() => AppNavigation.go(tab.path), { returnTo: null });
    return;
  }
  if (location.startsWith(tab.path)) {
    // The active tab again: its page scrolls to the top, if it registered how; no navigation.
    scrollToTopProvider.state.onScrollToTop?.();
    return;
  }
  AppNavigation.go(tab.path);
}

export interface UserShellProps {
  /** Only the page, without strip and bar (the page in front is not shown yet). */
  readonly hidden?: boolean;
  readonly children: ReactNode;
}

export function UserShell({ hidden = false, children }: UserShellProps) {
  const t = useT();
  // No tab path holds a query, so the path alone decides every prefix test on the location.
  const location = usePathname();
  const tabs = customerTabs(t);
  const matched = matchedTabIndex(tabs, location);
  const stacked = useStackedPagePaths();
  const arrow = useScrollToTop((s) => s.visible) && (matched === 0 || matched === 1);
  // A partner in the console reaches the shared pages (a conversation, the settings) from it and
  // keeps the console's bar there.
  const session = useRouteSession();
  const inConsole = session.status === 'authenticated' && isActivePartner(session) && !session.buyerMode;

  const refreshCart = useCartBadgeRefresh();
  const refreshUnread = useUnreadCountRefresh();
  useEffect(() => {
    watchSessionExpiry();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshOnForeground(refreshCart, refreshUnread);
    });
    return () => {
      foreground.remove();
    };
  }, [refreshCart, refreshUnread]);

  return (
    <ShellFrame
      hidden={hidden}
      bar={
        inConsole ? (
          <PartnerTabBar />
        ) : (
        <KivaroBottomNav
          currentIndex={selectedTabIndex(tabs, location, stacked)}
          onTap={(index) =>
            onCustomerTabTap(index, location).catch((e: unknown) => console.debug(`Tab tap failed: ${errorMessage(e)}`))
          }
          items={tabs}
          iconOverrides={arrow ? new Map([[matched, SCROLL_TOP_ICON]]) : undefined}
        />
        )
      }
    >
      {children}
    </ShellFrame>
  );
}
