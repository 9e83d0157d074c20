// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export function PartnerDashboardScreen() {
  return <PlaceholderScreen name="PartnerDashboardScreen" />;
}
