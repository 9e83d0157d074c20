/*
 * Serves /chat/[id] with the lazily loaded ChatDetailScreen; chatDetailArgs builds its props from
 * the path's id and the route's extra.
 */
import { chatDetailArgs } from '../../../src/models/route_args';
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const ChatDetailScreen = lazyPage(() => import('../../../src/features/account/account_pages').then((m) => m.ChatDetailScreen));

export default defineRoute((route) => <ChatDetailScreen {...chatDetailArgs(route.params.id, route.extra)} />);
