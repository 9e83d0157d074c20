import { defineRoute } from '../../src/core/route_gate';
import { SearchScreen } from '../../src/features/search/search_screen';

export default defineRoute(() => <SearchScreen />);
