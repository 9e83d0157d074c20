/*
 * Serves /notifications with NotificationsScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const NotificationsScreen = lazyPage(() => import('../../src/features/account/account_pages').then((m) => m.NotificationsScreen));

export default defineRoute(() => <NotificationsScreen />);
