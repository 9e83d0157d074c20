import { defineRoute, NotFoundPage } from '../src/shared/widgets/shells/define_route';

// The router's built-in list of every route is not a page of this app.
export default defineRoute(() => <NotFoundPage />);
