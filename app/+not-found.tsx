import { defineRoute, NotFoundPage } from '../src/shared/widgets/shells/define_route';

// A location no route matches: the redirect still decides first (a guest on /foo goes home).
export default defineRoute(() => <NotFoundPage />);
