/*
 * Serves /orders/[id] with the lazily loaded OrderDetailScreen, handing it the path's id as
 * orderId.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const OrderDetailScreen = lazyPage(() => import('../../../src/features/orders/order_pages').then((m) => m.OrderDetailScreen));

export default defineRoute((route) => <OrderDetailScreen orderId={route.param('id')} />);
