// A wrapped grid of product cards sized by the grid rule, with a loader cell while more pages come.
import { StyleSheet, View } from 'react-native';

import { toggleWishlist } from '../../../core/notifiers/wishlist_notifier';
import { useActiveLanguage } from '../../../l10n/l10n';
import type { Product } from '../../../models/catalogue';
import { KivaroListFooterLoader } from '../kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../kit/kivaro_product_grid';
import { StaggerFade } from '../kit/stagger_fade';
import { ProductCard } from './product_card';

export interface ProductCardGridProps {
  readonly products: readonly Product[];
  /** The width across the grid. */
  readonly width: number;
  /** Shows the loader cell after the last card. */
  readonly footer: boolean;
  /** The ids on the wishlist. */
  readonly saved: ReadonlySet<string>;
  /** `<prefix>-products`, `<prefix>-product-<i>` and `<prefix>-loader`. */
  readonly testIDPrefix: string;
}

export function ProductCardGrid({ products, width, footer, saved, testIDPrefix }: ProductCardGridProps) {
  const language = useActiveLanguage();
  if (products.length === 0) return null;
  const columns = KivaroProductGrid.columnCount(width);
  const gap = KivaroProductGrid.gap(width);
  const cardWidth = KivaroProductGrid.cardWidth(columns, width);
  const cell = { width: cardWidth, height: KivaroProductGrid.cardHeight(cardWidth, language) };
  return (
    <View style={[styles.grid, { gap }]} testID={`${testIDPrefix}-products`}>
      {products.map((product, i) => (
        <View key={`${product.id}-${i}`} style={cell}>
          <StaggerFade index={i}>
            <ProductCard
              product={product}
              isWishlisted={saved.has(product.id)}
              // A failed toggle is already undone by the wishlist holder.
              onWishlistTap={() => void toggleWishlist(product.id).catch(() => undefined)}
              style={cell}
              testID={`${testIDPrefix}-product-${i}`}
            />
          </StaggerFade>
        </View>
      ))}
      {footer ? (
        <View style={[cell, styles.loaderCell]}>
          <KivaroListFooterLoader testID={`${testIDPrefix}-loader`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  loaderCell: { justifyContent: 'center' },
});
