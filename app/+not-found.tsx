import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { NotFoundPage } from '../src/shared/widgets/shells/not_found_page';

// A location no route matches: the redirect still decides first (a guest on /foo goes home).
export default defineRoute(() => <NotFoundPage />);
