/*
 * Serves /cart with CartScreen, imported statically rather than through lazyPage.
 */
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { CartScreen } from '../../src/features/cart/cart_screen';

export default defineRoute(() => <CartScreen />);
