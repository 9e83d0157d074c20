/*
 * Serves /verify-otp with OtpScreen, whose props otpArgs builds from the route's extra.
 */
import { otpArgs } from '../src/models/route_args';
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { OtpScreen } from '../src/features/auth/otp_screen';

export default defineRoute((route) => <OtpScreen {...otpArgs(route.extra)} />);
