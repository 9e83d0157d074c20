import { defineRoute } from '../../../../src/core/route_gate';
import { PartnerProductFormScreen } from '../../../../src/features/partner/partner_product_form_screen';

export default defineRoute(() => <PartnerProductFormScreen />);
