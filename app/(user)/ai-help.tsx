import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { AiHelpScreen } from '../../src/features/ai_help/ai_help_screen';

export default defineRoute(() => <AiHelpScreen />);
