/*
 * Serves /partner/orders with PartnerOrdersScreen, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const PartnerOrdersScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.PartnerOrdersScreen));

export default defineRoute(() => <PartnerOrdersScreen />);
