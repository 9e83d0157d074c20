import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { PartnerOrdersScreen } from '../../../../src/features/partner/partner_orders_screen';

export default defineRoute(() => <PartnerOrdersScreen />);
