import { defineRoute } from '../../../src/core/route_gate';
import { StoreDetailScreen } from '../../../src/features/store/store_detail_screen';

export default defineRoute((route) => <StoreDetailScreen slug={route.param('slug')} />);
