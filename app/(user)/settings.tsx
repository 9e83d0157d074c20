import { settingsArgs } from '../../src/config/route_args';
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { SettingsScreen } from '../../src/features/settings/settings_screen';

export default defineRoute((route) => <SettingsScreen {...settingsArgs(route.extra)} />);
