import { defineRoute } from '../../../src/core/route_gate';
import { ChatListScreen } from '../../../src/features/chat/chat_list_screen';

export default defineRoute(() => <ChatListScreen />);
