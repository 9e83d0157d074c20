import { defineRoute } from '../../src/core/route_gate';
import { HelpSupportScreen } from '../../src/features/account/help_support_screen';

export default defineRoute(() => <HelpSupportScreen />);
