// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface ProductDetailScreenProps {
  readonly slug: string;
}

export function ProductDetailScreen(props: ProductDetailScreenProps) {
  return <PlaceholderScreen name="ProductDetailScreen" values={{ slug: props.slug }} />;
}
