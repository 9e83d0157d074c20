/*
 * Serves /partner/products with PartnerProductsScreen, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const PartnerProductsScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.PartnerProductsScreen));

export default defineRoute(() => <PartnerProductsScreen />);
