/*
 * Serves /coins with CoinsScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const CoinsScreen = lazyPage(() => import('../../src/features/account/account_pages').then((m) => m.CoinsScreen));

export default defineRoute(() => <CoinsScreen />);
