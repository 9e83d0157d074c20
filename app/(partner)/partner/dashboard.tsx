import { defineRoute } from '../../../src/core/route_gate';
import { PartnerDashboardSwitch } from '../../../src/features/partner/partner_dashboard_switch';

export default defineRoute(() => <PartnerDashboardSwitch />);
