// The chunk paper_dialog.web.tsx loads when a page first draws a dialog.
import { Dialog } from 'react-native-paper';

export { Dialog };
