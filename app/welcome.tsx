/*
 * Serves /welcome with WelcomeScreen, imported statically and outside both shell layouts.
 */
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { WelcomeScreen } from '../src/shared/widgets/onboarding/welcome_screen';

export default defineRoute(() => <WelcomeScreen />);
