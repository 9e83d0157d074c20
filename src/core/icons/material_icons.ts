// Material Icons cut to the names this app uses; see community_icons.ts.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_glyphs.json';

export default createIconSet(glyphs, 'material', require('../../../assets/fonts/MaterialIcons.subset.ttf'));
