/*
 * Serves /login with LoginScreen, imported statically and outside both shell layouts.
 */
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { LoginScreen } from '../src/features/auth/login_screen';

export default defineRoute(() => <LoginScreen />);
