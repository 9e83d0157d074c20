/*
 * Serves /partner/products/[id]/edit with the lazily loaded PartnerProductFormScreen; the path's
 * id goes through optionalParam to become its productId.
 */
import { optionalParam } from '../../../../../src/models/route_args';
import { defineRoute, lazyPage } from '../../../../../src/shared/widgets/shells/define_route';

const PartnerProductFormScreen = lazyPage(() => import('../../../../../src/features/partner/partner_console').then((m) => m.PartnerProductFormScreen));

export default defineRoute((route) => <PartnerProductFormScreen productId={optionalParam(route.params.id)} />);
