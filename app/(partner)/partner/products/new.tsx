/*
 * Serves /partner/products/new with a statically imported PartnerProductFormScreen that gets no
 * productId.
 */
import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { PartnerProductFormScreen } from '../../../../src/features/partner/partner_product_form_screen';

export default defineRoute(() => <PartnerProductFormScreen />);
