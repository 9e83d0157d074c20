/*
 * Serves the root path / with SplashScreen, outside both shell layouts.
 */
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { SplashScreen } from '../src/shared/widgets/onboarding/splash_screen';

export default defineRoute(() => <SplashScreen />);
