// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface PartnerProductFormScreenProps {
  readonly productId?: string;
}

export function PartnerProductFormScreen(props: PartnerProductFormScreenProps) {
  return <PlaceholderScreen name="PartnerProductFormScreen" values={{ productId: props.productId }} />;
}
