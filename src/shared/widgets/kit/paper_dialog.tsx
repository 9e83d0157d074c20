// Paper's dialog, as the app's dialogs import it. On the web it is a chunk of its own
// (paper_dialog.web.tsx).
import { Dialog } from 'react-native-paper';

export { Dialog };
