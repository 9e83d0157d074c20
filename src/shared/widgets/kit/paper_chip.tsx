// Paper's chip, as the kit's filter chip imports it. On the web it is a chunk of its own
// (paper_chip.web.tsx).
import { Chip } from 'react-native-paper';

export { Chip };
