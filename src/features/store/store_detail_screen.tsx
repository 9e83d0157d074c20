// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface StoreDetailScreenProps {
  readonly slug: string;
}

export function StoreDetailScreen(props: StoreDetailScreenProps) {
  return <PlaceholderScreen name="StoreDetailScreen" values={{ slug: props.slug }} />;
}
