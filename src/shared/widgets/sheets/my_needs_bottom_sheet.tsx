// Adds one product to the buyer's "My Needs" list, as a daily need or for the monthly grocery,
// with a quantity. Completes with true after the save; dismissing it writes nothing.
//
//   if (await GuestGuard.check()) {
//     const saved = await MyNeedsBottomSheet.show(product);
//     if (saved) ...confirm...
//   }

import type { Product } from '../../../models/catalogue';
import { getT } from '../../../l10n/l10n';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { showBottomSheet } from '../overlays/bottom_sheet';
import { lazyPage } from '../shells/define_route';

export type MyNeedsListType = 'daily' | 'monthly';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 999;

// The body is a chunk of its own on the web, loaded when the sheet first opens: a product card's
// action can open it, but most visits never do.
const LazyMyNeedsSheetContent = lazyPage(() => import('./my_needs_sheet_content').then((m) => m.MyNeedsSheetContent));

export const MyNeedsBottomSheet = {
  /** Opens the sheet for `product`; true after a successful save, nothing when dismissed. */
  show(product: Pick<Product, 'id' | 'title'>): Promise<boolean | undefined> {
    return showBottomSheet<boolean>(
      (close) => (
        <>
          <KivaroSheetHandle />
          <LazyMyNeedsSheetContent product={product} close={close} />
        </>
      ),
      { isScrollControlled: true, avoidKeyboard: true, label: getT().addToMyNeeds },
    );
  },
};
