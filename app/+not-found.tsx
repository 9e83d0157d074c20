import { defineRoute } from '../src/core/route_gate';
import { NotFoundPage } from '../src/shared/widgets/not_found_page';

// A location no route matches: the redirect still decides first (a guest on /foo goes home).
export default defineRoute(() => <NotFoundPage />);
