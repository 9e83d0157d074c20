import { defineRoute } from '../../../../src/core/route_gate';
import { PartnerOrdersScreen } from '../../../../src/features/partner/partner_orders_screen';

export default defineRoute(() => <PartnerOrdersScreen />);
