// The frame of every partner console page: the offline strip, the page, and the tabs of the console's
// mode (the shop's five, or the rider's three once the server says "ride").

import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { AppNavigation } from '../../../core/navigation/navigation';
import { usePartnerMode } from '../../../state/partner_mode_notifier';
import { useT } from '../../../l10n/l10n';
import { KivaroBottomNav } from './kivaro_bottom_nav';
import { ShellFrame } from './shell_frame';
import { partnerRideTabs, partnerShopTabs, selectedTabIndex } from './shell_tabs';
import { useStackedPagePaths } from './use_stacked_pages';

export interface PartnerShellProps {
  /** Only the page, without strip and bar (the page in front is not shown yet). */
  readonly hidden?: boolean;
  readonly children: ReactNode;
}

/**
 * The console's tab bar of the current mode. Also under the shared pages a console opens (a
 * conversation, the settings), so the partner stays in the console there.
 */
export function PartnerTabBar() {
  const t = useT();
  const location = usePathname();
  const stacked = useStackedPagePaths();
  // The shop's tabs also while the mode is not known yet or failed to load.
  const ride = usePartnerMode((s) => s.isRide);
  const tabs = ride ? partnerRideTabs(t) : partnerShopTabs(t);
  return (
    <KivaroBottomNav
      currentIndex={selectedTabIndex(tabs, location, stacked)}
      onTap={(index) => {
        // Also the selected tab: from a sub-page such as an order it returns to the tab's root.
        const tab = tabs[index];
        if (tab) AppNavigation.go(tab.path);
      }}
      items={tabs}
    />
  );
}

export function PartnerShell({ hidden = false, children }: PartnerShellProps) {
  return (
    <ShellFrame hidden={hidden} bar={<PartnerTabBar />}>
      {children}
    </ShellFrame>
  );
}
