import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { ChatListScreen } from '../../../src/features/chat/chat_list_screen';

export default defineRoute(() => <ChatListScreen />);
