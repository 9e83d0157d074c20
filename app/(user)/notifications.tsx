import { defineRoute } from '../../src/core/route_gate';
import { NotificationsScreen } from '../../src/features/notifications/notifications_screen';

export default defineRoute(() => <NotificationsScreen />);
