import { otpArgs } from '../src/config/route_args';
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { OtpScreen } from '../src/features/auth/otp_screen';

export default defineRoute((route) => <OtpScreen {...otpArgs(route.extra)} />);
