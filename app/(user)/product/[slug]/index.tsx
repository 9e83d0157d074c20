import { defineRoute } from '../../../../src/core/route_gate';
import { ProductDetailScreen } from '../../../../src/features/product/product_detail_screen';

export default defineRoute((route) => <ProductDetailScreen slug={route.param('slug')} />);
