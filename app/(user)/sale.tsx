/*
 * Serves /sale with a statically imported SaleScreen, whose props saleArgs builds from the route's
 * extra.
 */
import { saleArgs } from '../../src/models/route_args';
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { SaleScreen } from '../../src/features/sale/sale_screen';

export default defineRoute((route) => <SaleScreen {...saleArgs(route.extra)} />);
