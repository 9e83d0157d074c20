import { defineRoute } from '../../../../src/core/route_gate';
import { PartnerProductsScreen } from '../../../../src/features/partner/partner_products_screen';

export default defineRoute(() => <PartnerProductsScreen />);
