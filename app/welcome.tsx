import { defineRoute } from '../src/core/route_gate';
import { WelcomeScreen } from '../src/shared/widgets/welcome_screen';

export default defineRoute(() => <WelcomeScreen />);
