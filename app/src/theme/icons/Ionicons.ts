import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphs.json';
import font from './Ionicons.ttf';

// Stands in for '@expo/vector-icons/Ionicons' (metro.config.js): the same icons, with only the
// glyphs the app names (scripts/subsetIcons.mjs), where the whole font is some 390 KB.
export default createIconSet(glyphMap, 'ionicons', font);
