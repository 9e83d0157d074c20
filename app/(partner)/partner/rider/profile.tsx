/*
 * Serves /partner/rider/profile with RiderProfileScreen, loaded on demand from the partner console
 * module.
 */
import { defineRoute, lazyPage } from '../../../../src/shared/widgets/shells/define_route';

const RiderProfileScreen = lazyPage(() => import('../../../../src/features/partner/partner_console').then((m) => m.RiderProfileScreen));

export default defineRoute(() => <RiderProfileScreen />);
