import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { RiderProfileScreen } from '../../../../src/features/ride/rider_profile_screen';

export default defineRoute(() => <RiderProfileScreen />);
