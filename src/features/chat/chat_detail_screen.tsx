// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface ChatDetailScreenProps {
  readonly conversationId: string;
  readonly orderLat?: number;
  readonly orderLng?: number;
  readonly orderAddressLabel?: string;
}

export function ChatDetailScreen(props: ChatDetailScreenProps) {
  return <PlaceholderScreen name="ChatDetailScreen" values={{ conversationId: props.conversationId, orderLat: props.orderLat, orderLng: props.orderLng, orderAddressLabel: props.orderAddressLabel }} />;
}
