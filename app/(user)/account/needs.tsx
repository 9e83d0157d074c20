import { defineRoute } from '../../../src/core/route_gate';
import { MyNeedsScreen } from '../../../src/features/my_needs/my_needs_screen';

export default defineRoute(() => <MyNeedsScreen />);
