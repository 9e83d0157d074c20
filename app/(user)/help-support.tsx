import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { HelpSupportScreen } from '../../src/features/account/help_support_screen';

export default defineRoute(() => <HelpSupportScreen />);
