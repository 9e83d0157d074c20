import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { PartnerDashboardSwitch } from '../../../src/features/partner/partner_dashboard_switch';

export default defineRoute(() => <PartnerDashboardSwitch />);
