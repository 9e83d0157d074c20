/*
 * Serves /complete-profile with CompleteProfileScreen, imported statically and outside both shell
 * layouts.
 */
import { defineRoute } from '../src/shared/widgets/shells/define_route';
import { CompleteProfileScreen } from '../src/features/auth/complete_profile_screen';

export default defineRoute(() => <CompleteProfileScreen />);
