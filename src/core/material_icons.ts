// The Material Icons the app draws, on the package's own font. The package's full set carries a
// name table of every icon (some 17 KB of gzipped script in the first load); this one names only
// ours. An icon missing here is a type error: add its name with the code point from
// @expo/vector-icons' glyphmaps/MaterialIcons.json.
import createIconSet from '@expo/vector-icons/createIconSet';

export const MATERIAL_GLYPHS = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'broken-image': 58285,
  'card-giftcard': 59638,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  description: 59507,
  'error-outline': 57345,
  inbox: 57686,
  'local-shipping': 58712,
  'lock-outline': 59545,
  'mail-outline': 57569,
  'note-add': 59548,
  'open-in-new': 59550,
  'person-outline': 59391,
  phone: 57549,
  'privacy-tip': 61660,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  remove: 57691,
} as const;

// The family name and font file of the package's set, so both draw from the one loaded face.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);
