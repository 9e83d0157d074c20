import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { PartnerHelpSupportScreen } from '../../../src/features/partner/partner_help_support_screen';

export default defineRoute(() => <PartnerHelpSupportScreen />);
