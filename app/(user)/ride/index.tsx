import { defineRoute } from '../../../src/core/route_gate';
import { RideScreen } from '../../../src/features/ride/ride_screen';

export default defineRoute(() => <RideScreen />);
