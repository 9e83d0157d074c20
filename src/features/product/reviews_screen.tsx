// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface ReviewsScreenProps {
  readonly productId: string;
  readonly productTitle?: string;
}

export function ReviewsScreen(props: ReviewsScreenProps) {
  return <PlaceholderScreen name="ReviewsScreen" values={{ productId: props.productId, productTitle: props.productTitle }} />;
}
