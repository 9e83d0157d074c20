import { defineRoute } from '../../../../src/core/route_gate';
import { StoreEditScreen } from '../../../../src/features/partner/store_edit_screen';

export default defineRoute(() => <StoreEditScreen />);
