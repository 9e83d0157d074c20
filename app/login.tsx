import { defineRoute } from '../src/core/route_gate';
import { LoginScreen } from '../src/features/auth/login_screen';

export default defineRoute(() => <LoginScreen />);
