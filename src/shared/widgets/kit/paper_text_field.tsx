// Paper's text field and its helper line, as the app's fields import them. On the web they are a
// chunk of their own (paper_text_field.web.tsx).
import { HelperText, TextInput } from 'react-native-paper';

export { HelperText, TextInput };
