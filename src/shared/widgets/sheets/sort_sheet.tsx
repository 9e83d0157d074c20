// The sort sheet: the caller's sort choices with a radio mark on the current one. It returns at
// once; a new choice reaches the caller only through the callback.
//
//   showSortSheet((sort) => reload(sort), [{ value: 'newest', label: t.newest }, ...], current);

import { lazy, Suspense, type ComponentType } from 'react';

import { getT } from '../../../l10n/l10n';
import { showBottomSheet } from '../overlays/bottom_sheet';
import type { SortOption, SortSheetProps } from './sort_sheet_content';

export type { SortOption };

// The body is a chunk of its own on the web, loaded when the sheet first opens.
const LazySortSheet = lazy(() => import('./sort_sheet_content').then((m) => ({ default: m.SortSheet as ComponentType<SortSheetProps<unknown>> })));

/**
 * Opens the sort sheet and returns at once. A tap on a row closes the sheet; then, only when the
 * row's value differs from `current`, `onSelected` receives it (once, however often it was tapped).
 */
export function showSortSheet<T>(onSelected: (value: T) => void, options: readonly SortOption<T>[], current: T): void {
  let picked = false;
  void showBottomSheet<void>(
    (close) => (
      <Suspense fallback={null}>
        <LazySortSheet
          options={options}
          current={current}
          onPick={(value) => {
            if (picked) return;
            picked = true;
            close();
            if (!Object.is(value, current)) onSelected(value as T);
          }}
        />
      </Suspense>
    ),
    { topRadius: 16, label: getT().sortBy },
  );
}
