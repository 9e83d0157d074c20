import { defineRoute } from '../../../src/core/route_gate';
import { PartnerApplyScreen } from '../../../src/features/partner/partner_apply_screen';

export default defineRoute(() => <PartnerApplyScreen />);
