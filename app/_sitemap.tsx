import { defineRoute } from '../src/core/route_gate';
import { NotFoundPage } from '../src/shared/widgets/not_found_page';

// The router's built-in list of every route is not a page of this app.
export default defineRoute(() => <NotFoundPage />);
