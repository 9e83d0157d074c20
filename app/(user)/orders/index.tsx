import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { OrdersScreen } from '../../../src/features/orders/orders_screen';

export default defineRoute(() => <OrdersScreen />);
