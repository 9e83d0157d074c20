/*
 * Serves /help-support with HelpSupportScreen, loaded on demand from the help pages module.
 */
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const HelpSupportScreen = lazyPage(() => import('../../src/features/help/help_pages').then((m) => m.HelpSupportScreen));

export default defineRoute(() => <HelpSupportScreen />);
