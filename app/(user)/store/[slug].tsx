/*
 * Serves /store/[slug] with a statically imported StoreDetailScreen, given the path's slug.
 */
import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { StoreDetailScreen } from '../../../src/features/store/store_detail_screen';

export default defineRoute((route) => <StoreDetailScreen slug={route.param('slug')} />);
