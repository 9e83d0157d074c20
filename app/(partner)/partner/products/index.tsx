import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { PartnerProductsScreen } from '../../../../src/features/partner/partner_products_screen';

export default defineRoute(() => <PartnerProductsScreen />);
