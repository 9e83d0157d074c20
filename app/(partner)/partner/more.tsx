import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { PartnerMoreScreen } from '../../../src/features/partner/partner_more_screen';

export default defineRoute(() => <PartnerMoreScreen />);
