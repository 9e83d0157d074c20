import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { RiderEarningsScreen } from '../../../../src/features/ride/rider_earnings_screen';

export default defineRoute(() => <RiderEarningsScreen />);
