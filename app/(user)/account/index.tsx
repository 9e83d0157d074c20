import { defineRoute } from '../../../src/core/route_gate';
import { AccountScreen } from '../../../src/features/account/account_screen';

export default defineRoute(() => <AccountScreen />);
