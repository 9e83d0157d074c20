// The product grid list as a chunk of its own: the list library it builds on is wanted by the
// pages with long grids only, and a chunk shared by two pages would otherwise load with every page.
import { lazy, Suspense } from 'react';

import { ProductGridSkeleton } from '../kit/kivaro_skeleton';
import type { ProductGridListProps } from './product_grid_list';

const ProductGridList = lazy(() => import('./product_grid_list').then((m) => ({ default: m.ProductGridList })));

export function LazyProductGridList(props: ProductGridListProps) {
  return (
    <Suspense fallback={<ProductGridSkeleton itemCount={8} />}>
      <ProductGridList {...props} />
    </Suspense>
  );
}
