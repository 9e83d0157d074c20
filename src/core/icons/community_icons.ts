// Material Community Icons cut to the names this app and react-native-paper use (a name table of
// some 2 KB and a font of 30 KB rather than 49 KB and 1.3 MB): metro.config.js points the
// package's module here. scripts/icon_subsets.ts writes the table and font from the sources.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_community_glyphs.json';

export default createIconSet(glyphs, 'material-community', require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf'));
