import { chatDetailArgs } from '../../../src/config/route_args';
import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { ChatDetailScreen } from '../../../src/features/chat/chat_detail_screen';

export default defineRoute((route) => <ChatDetailScreen {...chatDetailArgs(route.params.id, route.extra)} />);
