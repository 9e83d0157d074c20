import { defineRoute } from '../../../../src/core/route_gate';
import { RiderProfileScreen } from '../../../../src/features/ride/rider_profile_screen';

export default defineRoute(() => <RiderProfileScreen />);
