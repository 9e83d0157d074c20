import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { StoreEditScreen } from '../../../../src/features/partner/store_edit_screen';

export default defineRoute(() => <StoreEditScreen />);
