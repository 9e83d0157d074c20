/*
 * Serves /chat with ChatListScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const ChatListScreen = lazyPage(() => import('../../../src/features/account/account_pages').then((m) => m.ChatListScreen));

export default defineRoute(() => <ChatListScreen />);
