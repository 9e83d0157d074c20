import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { PartnerApplyScreen } from '../../../src/features/partner/partner_apply_screen';

export default defineRoute(() => <PartnerApplyScreen />);
