/*
 * Serves /wishlist with WishlistScreen, imported statically rather than through lazyPage.
 */
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { WishlistScreen } from '../../src/features/wishlist/wishlist_screen';

export default defineRoute(() => <WishlistScreen />);
