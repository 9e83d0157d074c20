/*
 * Serves /product/[slug]/reviews with a statically imported ReviewsScreen; reviewsArgs builds its
 * props from the route's extra and slug.
 */
import { reviewsArgs } from '../../../../src/models/route_args';
import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { ReviewsScreen } from '../../../../src/features/product/reviews_screen';

export default defineRoute((route) => <ReviewsScreen {...reviewsArgs(route.extra, route.param('slug'))} />);
