import { defineRoute } from '../../../src/core/route_gate';
import { PartnerHelpSupportScreen } from '../../../src/features/partner/partner_help_support_screen';

export default defineRoute(() => <PartnerHelpSupportScreen />);
