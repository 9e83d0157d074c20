/*
 * Serves /home with HomeScreen, imported statically rather than through lazyPage.
 */
import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { HomeScreen } from '../../src/features/home/home_screen';

export default defineRoute(() => <HomeScreen />);
