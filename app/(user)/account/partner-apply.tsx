/*
 * Serves /account/partner-apply inside the customer shell, though PartnerApplyScreen loads from
 * the partner console module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerApplyScreen = lazyPage(() => import('../../../src/features/partner/partner_console').then((m) => m.PartnerApplyScreen));

export default defineRoute(() => <PartnerApplyScreen />);
