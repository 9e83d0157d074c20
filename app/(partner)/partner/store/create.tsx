import { defineRoute } from '../../../../src/shared/widgets/shells/define_route';
import { CreateStoreScreen } from '../../../../src/features/partner/create_store_screen';

export default defineRoute(() => <CreateStoreScreen />);
