import { defineRoute } from '../../src/core/route_gate';
import { HomeScreen } from '../../src/features/home/home_screen';

export default defineRoute(() => <HomeScreen />);
