import { defineRoute } from '../../src/core/route_gate';
import { AiHelpScreen } from '../../src/features/ai_help/ai_help_screen';

export default defineRoute(() => <AiHelpScreen />);
