import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { PartnerOrderDetailScreen } from '../../../../src/features/partner/partner_order_detail_screen';

export default defineRoute((route) => <PartnerOrderDetailScreen orderId={route.param('id')} />);
