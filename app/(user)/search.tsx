/*
 * Serves /search with SearchScreen, imported statically rather than through lazyPage.
 */
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { SearchScreen } from '../../src/features/search/search_screen';

export default defineRoute(() => <SearchScreen />);
