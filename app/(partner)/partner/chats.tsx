import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { PartnerChatsScreen } from '../../../src/features/partner/partner_chats_screen';

export default defineRoute(() => <PartnerChatsScreen />);
