// The tab tables of the customer and partner shells, and which tab a location selects.

import { AppPaths, type AppPath } from '../../../config/routes';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { KivaroIconName } from '../kit/kivaro_icon';

/** One item of the tab bar. Immutable. */
export interface TabBarItem {
  /** Shown while the item is not selected (outlined). */
  readonly icon: KivaroIconName;
  /** Shown while the item is selected (filled). */
  readonly activeIcon: KivaroIconName;
  readonly label: string;
}

/** One tab: the route it opens and by whose beginning it is recognised. */
export interface ShellTab extends TabBarItem {
  readonly path: AppPath;
}

/** A customer tab; a guest signs in before `requiresLogin` tabs open. */
export interface CustomerTab extends ShellTab {
  readonly requiresLogin: boolean;
}

/** The five customer tabs, built afresh with the texts of `t`. */
export function customerTabs(t: AppLocalizations): readonly CustomerTab[] {
  return [
    { icon: 'home-outline', activeIcon: 'home', label: t.tabHome, path: AppPaths.home, requiresLogin: false },
    // The icon set has no outlined flame: the selected colour tells the two states apart.
    { icon: 'fire', activeIcon: 'fire', label: t.tabExplore, path: AppPaths.sale, requiresLogin: false },
    { icon: 'car-outline', activeIcon: 'taxi', label: t.tabRide, path: AppPaths.ride, requiresLogin: true },
    { icon: 'receipt-text-outline', activeIcon: 'receipt-text', label: t.tabOrders, path: AppPaths.orders, requiresLogin: true },
    { icon: 'account-outline', activeIcon: 'account', label: t.tabAccount, path: AppPaths.account, requiresLogin: false },
  ];
}

const dashboardTab = (t: AppLocalizations): ShellTab => ({
  icon: 'view-dashboard-outline',
  activeIcon: 'view-dashboard',
  label: t.tabDashboard,
  path: AppPaths.partnerDashboard,
});

const moreTab = (t: AppLocalizations): ShellTab => ({
  icon: 'dots-horizontal',
  activeIcon: 'dots-horizontal',
  label: t.tabMore,
  path: AppPaths.partnerMore,
});

/** The shop console's five tabs. */
export function partnerShopTabs(t: AppLocalizations): readonly ShellTab[] {
  return [
    dashboardTab(t),
    { icon: 'archive-outline', activeIcon: 'archive', label: t.tabProducts, path: AppPaths.partnerProducts },
    { icon: 'receipt-text-outline', activeIcon: 'receipt-text', label: t.tabOrders, path: AppPaths.partnerOrders },
    { icon: 'chat-outline', activeIcon: 'chat', label: t.tabChats, path: AppPaths.partnerChats },
    moreTab(t),
  ];
}

/** The rider console's three tabs; "Rides" opens the partner order list. */
export function partnerRideTabs(t: AppLocalizations): readonly ShellTab[] {
  return [
    dashboardTab(t),
    { icon: 'moped-outline', activeIcon: 'moped', label: t.tabRides, path: AppPaths.partnerOrders },
    moreTab(t),
  ];
}

/**
 * The index of the first tab whose path begins `location` (path and query, as plain text), or -1.
 * "/orders/42" selects "/orders"; "/cart" selects none.
 */
export function matchedTabIndex(tabs: readonly ShellTab[], location: string): number {
  return tabs.findIndex((tab) => location.startsWith(tab.path));
}

/** The part of a navigation state the page list reads. */
export interface PageStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name?: string; readonly state?: PageStateLike }[];
}

// A route's name as a piece of its path: groups ("(user)"), the router's own root ("__root") and
// "index" add nothing.
function pathPiece(name: string | undefined): string {
  return (name ?? '')
    .split('/')
    .filter((s) => s !== '' && s !== 'index' && !s.startsWith('__') && !(s.startsWith('(') && s.endsWith(')')))
    .map((s) => `/${s}`)
    .join('');
}

/**
 * The paths of the pages stacked on the way to the one shown, first to last, as their route names
 * write them ("/orders/[id]"). Enough for the prefix test: no tab path has a parameter.
 */
export function stackedPagePaths(state: PageStateLike | undefined, base = ''): string[] {
  if (!state) return [];
  const last = state.index ?? state.routes.length - 1;
  const paths: string[] = [];
  state.routes.slice(0, last + 1).forEach((route) => {
    const path = base + pathPiece(route.name);
    const inner = stackedPagePaths(route.state, path);
    if (inner.length > 0) paths.push(...inner);
    else paths.push(path === '' ? '/' : path);
  });
  return paths;
}

/**
 * The item the bar shows as selected: the tab of `location`, else the tab of the nearest page
 * beneath it (`stacked`, first to last, the shown page last) — the tab the page was opened from —
 * else none (-1), never an unrelated tab.
 */
export function selectedTabIndex(tabs: readonly ShellTab[], location: string, stacked: readonly string[] = []): number {
  const own = matchedTabIndex(tabs, location);
  if (own >= 0) return own;
  for (let i = stacked.length - 1; i >= 0; i--) {
    const opener = matchedTabIndex(tabs, stacked[i] ?? '');
    if (opener >= 0) return opener;
  }
  return -1;
}
