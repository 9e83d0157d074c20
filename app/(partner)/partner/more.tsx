/*
 * Serves /partner/more with PartnerMoreScreen, loaded on demand from the partner console module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerMoreScreen = lazyPage(() => import('../../../src/features/partner/partner_console').then((m) => m.PartnerMoreScreen));

export default defineRoute(() => <PartnerMoreScreen />);
