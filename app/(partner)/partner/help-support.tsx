import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerHelpSupportScreen = lazyPage(() => import('../../../src/features/partner/partner_console').then((m) => m.PartnerHelpSupportScreen));

export default defineRoute(() => <PartnerHelpSupportScreen />);
