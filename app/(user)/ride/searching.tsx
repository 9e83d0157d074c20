import { rideSearchingArgs } from '../../../src/config/route_args';
import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { RideSearchingScreen } from '../../../src/features/ride/ride_searching_screen';

export default defineRoute((route) => <RideSearchingScreen {...rideSearchingArgs(route.extra, route.params.orderId)} />);
