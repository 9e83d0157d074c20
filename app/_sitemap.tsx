import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { NotFoundPage } from '../src/shared/widgets/shells/not_found_page';

// The router's built-in list of every route is not a page of this app.
export default defineRoute(() => <NotFoundPage />);
