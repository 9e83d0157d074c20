// Placeholder until the real screen lands; shows what its route passes.

import type { SaleMode } from '../../config/route_args';
import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface SaleScreenProps {
  readonly mode?: SaleMode;
  readonly category?: string;
}

export function SaleScreen(props: SaleScreenProps) {
  return <PlaceholderScreen name="SaleScreen" values={{ mode: props.mode, category: props.category }} />;
}
