import { defineRoute } from '../src/core/route_gate';
import { SplashScreen } from '../src/shared/widgets/splash_screen';

export default defineRoute(() => <SplashScreen />);
