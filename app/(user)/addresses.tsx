/*
 * Serves /addresses with AddressesScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const AddressesScreen = lazyPage(() => import('../../src/features/account/account_pages').then((m) => m.AddressesScreen));

export default defineRoute(() => <AddressesScreen />);
