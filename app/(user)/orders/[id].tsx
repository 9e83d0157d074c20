import { defineRoute } from '../../../src/core/route_gate';
import { OrderDetailScreen } from '../../../src/features/orders/order_detail_screen';

export default defineRoute((route) => <OrderDetailScreen orderId={route.param('id')} />);
