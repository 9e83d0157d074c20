// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

export function OrderDetailScreen(props: OrderDetailScreenProps) {
  return <PlaceholderScreen name="OrderDetailScreen" values={{ orderId: props.orderId }} />;
}
