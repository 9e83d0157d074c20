/*
 * Serves /settings with SettingsScreen, loaded on demand from the account pages module;
 * settingsArgs builds its props from the route's extra.
 */
import { settingsArgs } from '../../src/models/route_args';
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const SettingsScreen = lazyPage(() => import('../../src/features/account/account_pages').then((m) => m.SettingsScreen));

export default defineRoute((route) => <SettingsScreen {...settingsArgs(route.extra)} />);
