import { defineRoute } from '../../../../src/core/route_gate';
import { PartnerOrderDetailScreen } from '../../../../src/features/partner/partner_order_detail_screen';

export default defineRoute((route) => <PartnerOrderDetailScreen orderId={route.param('id')} />);
