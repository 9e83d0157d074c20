import { defineRoute } from '../../../src/core/route_gate';
import { PartnerChatsScreen } from '../../../src/features/partner/partner_chats_screen';

export default defineRoute(() => <PartnerChatsScreen />);
