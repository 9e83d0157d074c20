import { defineRoute } from '../src/core/route_gate';
import { CompleteProfileScreen } from '../src/features/auth/complete_profile_screen';

export default defineRoute(() => <CompleteProfileScreen />);
