// The tappable start of a product row: the thumbnail, the title and what the row shows below it
// (its prices); it opens the product page.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { AppImage } from '../media/image_retry';
import { AppNavigation } from '../../../core/navigation/navigation';
import type { Product } from '../../../models/catalogue';
import { productRoute } from './product_card';

export interface ProductRowLinkProps {
  readonly product: Product;
  /** The link is `<testID>-open`. */
  readonly testID: string;
  readonly titleTestID?: string;
  readonly children: ReactNode;
}

export function ProductRowLink({ product, testID, titleTestID, children }: ProductRowLinkProps) {
  const theme = useKivaroTheme();
  return (
    <Pressable onPress={() => AppNavigation.push(productRoute(product))} accessibilityRole="button" style={styles.open} testID={`${testID}-open`}>
      <AppImage url={product.primaryImage} width={64} height={64} borderRadius={8} accessibilityLabel={product.title} />
      <View style={styles.info}>
        <Text numberOfLines={2} style={[theme.textStyles.titleSmall, styles.title, { color: theme.colors.onSurface }]} testID={titleTestID}>
          {product.title}
        </Text>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flex: 1, gap: 4 },
  title: { fontWeight: '600' },
});
