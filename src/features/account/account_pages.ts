// The account's pages, one chunk of their own on the web.
// Route files load it with `lazyPage`.
export { AccountScreen } from './account_screen';
export { MyNeedsScreen } from '../my_needs/my_needs_screen';
export { AddressesScreen } from '../addresses/addresses_screen';
export { AiHelpScreen } from '../ai_help/ai_help_screen';
export { ChatDetailScreen } from '../chat/chat_detail_screen';
export { ChatListScreen } from '../chat/chat_list_screen';
export { CoinsScreen } from '../coins/coins_screen';
export { NotificationsScreen } from '../notifications/notifications_screen';
export { SettingsScreen } from '../settings/settings_screen';
