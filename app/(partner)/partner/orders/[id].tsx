/*
 * Serves /partner/orders/[id] with the lazily loaded PartnerOrderDetailScreen, handing it the
 * path's id as orderId.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const PartnerOrderDetailScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.PartnerOrderDetailScreen));

export default defineRoute((route) => <PartnerOrderDetailScreen orderId={route.param('id')} />);
