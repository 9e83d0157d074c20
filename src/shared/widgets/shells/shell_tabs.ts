// The tab tables of the customer and partner shells, and which tab a location selects.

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
  readonly path: string;
}

/** A customer tab; a guest signs in before `requiresLogin` tabs open. */
export interface CustomerTab extends ShellTab {
  readonly requiresLogin: boolean;
}

/** The five customer tabs, built afresh with the texts of `t`. */
export function customerTabs(t: AppLocalizations): readonly CustomerTab[] {
  return [
    { icon: 'home-outline', activeIcon: 'home', label: t.tabHome, path: '/home', requiresLogin: false },
    // The icon set has no outlined flame: the selected colour tells the two states apart.
    { icon: 'fire', activeIcon: 'fire', label: t.tabExplore, path: '/sale', requiresLogin: false },
    { icon: 'car-outline', activeIcon: 'taxi', label: t.tabRide, path: '/ride', requiresLogin: true },
    { icon: 'receipt-text-outline', activeIcon: 'receipt-text', label: t.tabOrders, path: '/orders', requiresLogin: true },
    { icon: 'account-outline', activeIcon: 'account', label: t.tabAccount, path: '/account', requiresLogin: false },
  ];
}

const dashboardTab = (t: AppLocalizations): ShellTab => ({
  icon: 'view-dashboard-outline',
  activeIcon: 'view-dashboard',
  label: t.tabDashboard,
  path: '/partner/dashboard',
});

const moreTab = (t: AppLocalizations): ShellTab => ({
  icon: 'dots-horizontal',
  activeIcon: 'dots-horizontal',
  label: t.tabMore,
  path: '/partner/more',
});

/** The shop console's five tabs. */
export function partnerShopTabs(t: AppLocalizations): readonly ShellTab[] {
  return [
    dashboardTab(t),
    { icon: 'archive-outline', activeIcon: 'archive', label: t.tabProducts, path: '/partner/products' },
    { icon: 'receipt-text-outline', activeIcon: 'receipt-text', label: t.tabOrders, path: '/partner/orders' },
    { icon: 'chat-outline', activeIcon: 'chat', label: t.tabChats, path: '/partner/chats' },
    moreTab(t),
  ];
}

/** The rider console's three tabs; "Rides" opens the partner order list. */
export function partnerRideTabs(t: AppLocalizations): readonly ShellTab[] {
  return [
    dashboardTab(t),
    { icon: 'moped-outline', activeIcon: 'moped', label: t.tabRides, path: '/partner/orders' },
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

/** The item the bar shows as selected: the matched tab, else the first. */
export function selectedTabIndex(tabs: readonly ShellTab[], location: string): number {
  return Math.max(0, matchedTabIndex(tabs, location));
}
