// The product filter sheet: price presets, a minimum rating and a category, edited on a working
// copy that reaches the caller only through the apply button. Dismissing it changes nothing.
//
//   const next = await FilterBottomSheet.show(categories, filter);
//   if (next) reload(next);

import type { CategoryInfo } from '../../../models/catalogue';
import { getT } from '../../../l10n/l10n';
import { showBottomSheet } from '../overlays/bottom_sheet';
import type { OverlayClose } from '../overlays/overlay_store';
import { lazyPage } from '../shells/define_route';
import type { ProductFilter } from './product_filter';

// The body is a chunk of its own on the web, loaded when the sheet first opens.
const LazyFilterSheetContent = lazyPage(() => import('./filter_sheet_content').then((m) => m.FilterSheetContent));

export const FilterBottomSheet = {
  /**
   * Opens the filter sheet on `filter`; completes with the edited filter when it is applied (also
   * unchanged), or with nothing when the sheet is dismissed.
   */
  show(categories: readonly CategoryInfo[], filter: ProductFilter): Promise<ProductFilter | undefined> {
    return showBottomSheet<ProductFilter>(
      (close: OverlayClose<ProductFilter>) => (
        <LazyFilterSheetContent filter={filter} categories={categories} onApply={(edited) => close(edited)} />
      ),
      { isScrollControlled: true, avoidKeyboard: true, topRadius: 16, label: getT().filters },
    );
  },
};
