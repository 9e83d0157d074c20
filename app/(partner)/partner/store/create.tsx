import { defineRoute } from '../../../../src/core/route_gate';
import { CreateStoreScreen } from '../../../../src/features/partner/create_store_screen';

export default defineRoute(() => <CreateStoreScreen />);
