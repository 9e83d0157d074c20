/*
 * Serves /account with AccountScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const AccountScreen = lazyPage(() => import('../../../src/features/account/account_pages').then((m) => m.AccountScreen));

export default defineRoute(() => <AccountScreen />);
