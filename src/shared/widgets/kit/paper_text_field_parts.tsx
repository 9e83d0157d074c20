// The chunk paper_text_field.web.tsx loads when a page first shows a text field.
import { HelperText, TextInput } from 'react-native-paper';

export { HelperText, TextInput };
