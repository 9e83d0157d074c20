import { optionalParam } from '../../../../../src/config/route_args';
import { defineRoute } from '../../../../../src/shared/widgets/shells/define_route';
import { PartnerProductFormScreen } from '../../../../../src/features/partner/partner_product_form_screen';

export default defineRoute((route) => <PartnerProductFormScreen productId={optionalParam(route.params.id)} />);
