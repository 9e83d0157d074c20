// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function CompleteProfileScreen() {
  return <PlaceholderScreen name="CompleteProfileScreen" />;
}
