import { defineRoute } from '../../src/shared/widgets/shells/define_route';
import { AddressesScreen } from '../../src/features/addresses/addresses_screen';

export default defineRoute(() => <AddressesScreen />);
