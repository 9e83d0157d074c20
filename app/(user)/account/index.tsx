import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { AccountScreen } from '../../../src/features/account/account_screen';

export default defineRoute(() => <AccountScreen />);
