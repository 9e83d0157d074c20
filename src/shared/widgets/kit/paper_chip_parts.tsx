// The chunk paper_chip.web.tsx loads when a page first shows a filter chip.
import { Chip } from 'react-native-paper';

export { Chip };
