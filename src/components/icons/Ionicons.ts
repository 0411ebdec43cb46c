import createIconSet from '@expo/vector-icons/createIconSet';

// The icon library's font cut down to the glyphs below (scripts/subset-icons.mjs).
import font from './Ionicons-app.ttf';

import { GLYPHS } from './glyphs';

export default createIconSet(GLYPHS, 'ionicons', font);
