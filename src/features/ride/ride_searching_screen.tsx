// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface RideSearchingScreenProps {
  readonly orderId: string;
}

export function RideSearchingScreen(props: RideSearchingScreenProps) {
  return <PlaceholderScreen name="RideSearchingScreen" values={{ orderId: props.orderId }} />;
}
