// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface PartnerOrderDetailScreenProps {
  readonly orderId: string;
}

export function PartnerOrderDetailScreen(props: PartnerOrderDetailScreenProps) {
  return <PlaceholderScreen name="PartnerOrderDetailScreen" values={{ orderId: props.orderId }} />;
}
