import { defineRoute } from '../../src/core/route_gate';
import { CoinsScreen } from '../../src/features/coins/coins_screen';

export default defineRoute(() => <CoinsScreen />);
