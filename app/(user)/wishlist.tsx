import { defineRoute } from '../../src/core/route_gate';
import { WishlistScreen } from '../../src/features/wishlist/wishlist_screen';

export default defineRoute(() => <WishlistScreen />);
