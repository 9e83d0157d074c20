import { defineRoute } from '../../src/core/route_gate';
import { AddressesScreen } from '../../src/features/addresses/addresses_screen';

export default defineRoute(() => <AddressesScreen />);
