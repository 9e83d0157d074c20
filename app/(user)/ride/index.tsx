import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { RideScreen } from '../../../src/features/ride/ride_screen';

export default defineRoute(() => <RideScreen />);
