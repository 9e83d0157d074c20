import { defineRoute } from '../../src/core/route_gate';
import { CartScreen } from '../../src/features/cart/cart_screen';

export default defineRoute(() => <CartScreen />);
