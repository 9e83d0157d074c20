import { defineRoute } from '../../../src/shared/widgets/shells/define_route';
import { MyNeedsScreen } from '../../../src/features/my_needs/my_needs_screen';

export default defineRoute(() => <MyNeedsScreen />);
