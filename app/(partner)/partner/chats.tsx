/*
 * Serves /partner/chats with PartnerChatsScreen, loaded on demand from the partner console module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerChatsScreen = lazyPage(() => import('../../../src/features/partner/partner_console').then((m) => m.PartnerChatsScreen));

export default defineRoute(() => <PartnerChatsScreen />);
