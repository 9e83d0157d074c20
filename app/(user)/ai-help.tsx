/*
 * Serves /ai-help with AiHelpScreen, loaded on demand from the account pages module.
 */
import { defineRoute, lazyPage } from '../../src/shared/widgets/shells/define_route';

const AiHelpScreen = lazyPage(() => import('../../src/features/account/account_pages').then((m) => m.AiHelpScreen));

export default defineRoute(() => <AiHelpScreen />);
