import { defineRoute } from '../../../../src/core/route_gate';
import { RiderEarningsScreen } from '../../../../src/features/ride/rider_earnings_screen';

export default defineRoute(() => <RiderEarningsScreen />);
