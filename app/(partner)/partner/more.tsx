import { defineRoute } from '../../../src/core/route_gate';
import { PartnerMoreScreen } from '../../../src/features/partner/partner_more_screen';

export default defineRoute(() => <PartnerMoreScreen />);
