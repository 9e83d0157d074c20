import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { CoinsScreen } from '../../src/features/coins/coins_screen';

export default defineRoute(() => <CoinsScreen />);
