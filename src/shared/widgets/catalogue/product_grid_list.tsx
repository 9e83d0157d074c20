// A paged grid of product cards as a list of rows that are built only near the screen: a long
// listing keeps a screenful or two of cards mounted, not every card of every page. Each row is
// drawn again only when one of its own products, its wishlist marks or its size change.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { useActiveLanguage } from '../../../l10n/l10n';
import type { Product } from '../../../models/catalogue';
import { KivaroListFooterLoader } from '../kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../kit/kivaro_product_grid';
import { StaggerFade } from '../kit/stagger_fade';
import { ProductCard } from './product_card';
import { useWishlistToggle } from '../../../state/server_data/wishlist_saved_queries';

/** Cards of the first page rise into place; later pages' cards just appear. */
const STAGGERED_CARDS = 20;

const LOADER = 'loader' as const;
type Cell = Product | typeof LOADER;

interface Row {
  readonly key: string;
  /** The place of the row's first card in the listing. */
  readonly start: number;
  readonly cells: readonly Cell[];
}

/** The cards (and the loader cell after the last one) cut into rows of `columns`. */
function gridRows(products: readonly Product[], columns: number, footer: boolean): Row[] {
  const cells: Cell[] = footer && products.length > 0 ? [...products, LOADER] : [...products];
  const rows: Row[] = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push({ key: `row-${start}`, start, cells: cells.slice(start, start + columns) });
  }
  return rows;
}

interface RowProps {
  readonly row: Row;
  readonly cell: { readonly width: number; readonly height: number };
  readonly gap: number;
  /** Per cell of the row: whether its product is on the wishlist. */
  readonly marks: string;
  readonly testIDPrefix: string;
}

const GridRow = memo(
  function GridRow({ row, cell, gap, marks, testIDPrefix }: RowProps) {
    // A failed toggle is already undone by the wishlist's mutation.
    const toggleWishlist = useWishlistToggle();
    const onHeart = (id: string) => void toggleWishlist(id).catch(() => undefined);
    return (
      // The first row stands for the grid (`<prefix>-products`).
      <View style={[styles.row, { gap, marginBottom: gap }]} testID={row.start === 0 ? `${testIDPrefix}-products` : undefined}>
        {row.cells.map((item, j) => {
          const i = row.start + j;
          if (item === LOADER) {
            return (
              <View key={LOADER} style={[cell, styles.loaderCell]}>
                <KivaroListFooterLoader testID={`${testIDPrefix}-loader`} />
              </View>
            );
          }
          const card = (
            <ProductCard
              product={item}
              isWishlisted={marks[j] === '1'}
              onWishlistTap={() => onHeart(item.id)}
              style={cell}
              testID={`${testIDPrefix}-product-${i}`}
            />
          );
          return (
            // Keyed by column: a row the list reuses for other products keeps its cards' views.
            <View key={`cell-${j}`} style={cell}>
              {i < STAGGERED_CARDS ? <StaggerFade index={i}>{card}</StaggerFade> : card}
            </View>
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.marks === b.marks &&
    a.gap === b.gap &&
    a.testIDPrefix === b.testIDPrefix &&
    a.cell.width === b.cell.width &&
    a.cell.height === b.cell.height &&
    a.row.start === b.row.start &&
    a.row.cells.length === b.row.cells.length &&
    a.row.cells.every((c, j) => c === b.row.cells[j]),
);

export interface ProductGridListProps {
  readonly products: readonly Product[];
  /** The width across the grid. */
  readonly width: number;
  /** Shows the loader cell after the last card. */
  readonly footer: boolean;
  /** The ids on the wishlist. */
  readonly saved: ReadonlySet<string>;
  /** `<prefix>-products`, `<prefix>-product-<i>` and `<prefix>-loader`. */
  readonly testIDPrefix: string;
  /** What comes above the cards (and stands alone while there are none). */
  readonly header: ReactElement | null;
  readonly listRef?: Ref<FlashListRef<Row>>;
  readonly testID?: string;
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
  readonly refreshControl?: ReactElement;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

export function ProductGridList({
  products,
  width,
  footer,
  saved,
  testIDPrefix,
  header,
  listRef,
  testID,
  onScroll,
  onLayout,
  refreshControl,
  contentContainerStyle,
}: ProductGridListProps) {
  const language = useActiveLanguage();
  const columns = KivaroProductGrid.columnCount(width);
  const gap = KivaroProductGrid.gap(width);
  const cardWidth = KivaroProductGrid.cardWidth(columns, width);
  const cardHeight = KivaroProductGrid.cardHeight(cardWidth, language);
  const cell = useMemo(() => ({ width: cardWidth, height: cardHeight }), [cardWidth, cardHeight]);
  const rows = useMemo(() => gridRows(products, columns, footer), [products, columns, footer]);
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <GridRow
        row={item}
        cell={cell}
        gap={gap}
        marks={item.cells.map((c) => (c !== LOADER && saved.has(c.id) ? '1' : '0')).join('')}
        testIDPrefix={testIDPrefix}
      />
    ),
    [cell, gap, saved, testIDPrefix],
  );
  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      extraData={saved}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      onLayout={onLayout}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      // Pages are added below the cards only: nothing above the screen moves to be made up for.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      // Rows are built just before they come into view: a fast scroll builds the same cards either
      // way, and fewer mounted ones leave less to lay out and paint at each step.
      drawDistance={100}
    />
  );
}

const KEEP_NO_POSITION = { disabled: true } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  loaderCell: { justifyContent: 'center' },
});
