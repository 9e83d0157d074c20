/*
 * Serves /ride with RideScreen, loaded on demand from the order pages module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const RideScreen = lazyPage(() => import('../../../src/features/orders/order_pages').then((m) => m.RideScreen));

export default defineRoute(() => <RideScreen />);
