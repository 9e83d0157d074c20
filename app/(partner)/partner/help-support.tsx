/*
 * Serves /partner/help-support with PartnerHelpSupportScreen, loaded on demand from the help pages
 * module.
 */
import { defineRoute, lazyPage } from '../../../src/shared/widgets/shells/define_route';

const PartnerHelpSupportScreen = lazyPage(() => import('../../../src/features/help/help_pages').then((m) => m.PartnerHelpSupportScreen));

export default defineRoute(() => <PartnerHelpSupportScreen />);
