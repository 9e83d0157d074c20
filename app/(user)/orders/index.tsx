/*
 * Serves /orders with OrdersScreen, loaded on demand from the order pages module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const OrdersScreen = lazyPage(() => import('../../../src/features/orders/order_pages').then((m) => m.OrdersScreen));

export default defineRoute(() => <OrdersScreen />);
