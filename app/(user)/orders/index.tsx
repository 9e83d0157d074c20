import { defineRoute } from '../../../src/core/route_gate';
import { OrdersScreen } from '../../../src/features/orders/orders_screen';

export default defineRoute(() => <OrdersScreen />);
