/*
 * Serves /partner/store/create with CreateStoreScreen, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const CreateStoreScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.CreateStoreScreen));

export default defineRoute(() => <CreateStoreScreen />);
