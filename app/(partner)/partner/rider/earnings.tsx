/*
 * Serves /partner/rider/earnings with RiderEarningsScreen, loaded on demand from the partner
 * console module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const RiderEarningsScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.RiderEarningsScreen));

export default defineRoute(() => <RiderEarningsScreen />);
