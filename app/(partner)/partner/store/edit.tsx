/*
 * Serves /partner/store/edit with StoreEditScreen, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const StoreEditScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.StoreEditScreen));

export default defineRoute(() => <StoreEditScreen />);
