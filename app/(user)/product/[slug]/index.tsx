/*
 * Serves /product/[slug] with a statically imported ProductDetailScreen, given the path's slug.
 */
import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { ProductDetailScreen } from '../../../../src/features/product/product_detail_screen';

export default defineRoute((route) => <ProductDetailScreen slug={route.param('slug')} />);
