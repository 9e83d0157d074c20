import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { NotificationsScreen } from '../../src/features/notifications/notifications_screen';

export default defineRoute(() => <NotificationsScreen />);
