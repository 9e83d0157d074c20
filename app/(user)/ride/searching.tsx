/*
 * Serves /ride/searching with the lazily loaded RideSearchingScreen; rideSearchingArgs builds its
 * props from the route's extra and its orderId parameter.
 */
import { rideSearchingArgs } from '../../../src/models/route_args';
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const RideSearchingScreen = lazyPage(() => import('../../../src/features/orders/order_pages').then((m) => m.RideSearchingScreen));

export default defineRoute((route) => <RideSearchingScreen {...rideSearchingArgs(route.extra, route.params.orderId)} />);
