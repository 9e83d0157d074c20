// The sheet in which the buyer rates a finished order: five stars (five at first) and an
// optional comment. It completes with the rating, or undefined when dismissed.
import { lazy, Suspense } from 'react';

import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';

import type { OrderRating, RatingSheetTexts } from './rating_sheet_content';

export type { OrderRating, RatingSheetTexts };

// The body is a chunk of its own on the web, loaded when the sheet first opens.
const LazyRatingSheet = lazy(() => import('./rating_sheet_content').then((m) => ({ default: m.RatingSheet })));

export function askRating(title: string, texts: RatingSheetTexts = {}): Promise<OrderRating | undefined> {
  return showBottomSheet<OrderRating>(
    (close) => (
      <Suspense fallback={null}>
        <LazyRatingSheet title={title} texts={texts} close={close} />
      </Suspense>
    ),
    { isScrollControlled: true, avoidKeyboard: true, topRadius: 20, label: title, testID: 'rating-sheet-overlay' },
  );
}
