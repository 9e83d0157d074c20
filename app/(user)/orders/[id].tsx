import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { OrderDetailScreen } from '../../../src/features/orders/order_detail_screen';

export default defineRoute((route) => <OrderDetailScreen orderId={route.param('id')} />);
