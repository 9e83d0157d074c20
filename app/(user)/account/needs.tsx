/*
 * Serves /account/needs with MyNeedsScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const MyNeedsScreen = lazyPage(() => import('../../../src/features/account/account_pages').then((m) => m.MyNeedsScreen));

export default defineRoute(() => <MyNeedsScreen />);
