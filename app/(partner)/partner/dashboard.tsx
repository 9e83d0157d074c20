/*
 * Serves /partner/dashboard with PartnerDashboardSwitch, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerDashboardSwitch = lazyPage(() => import('../../../src/features/partner/partner_console').then((m) => m.PartnerDashboardSwitch));

export default defineRoute(() => <PartnerDashboardSwitch />);
