import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from './decorative';
import { ioniconsGlyphs } from './ioniconsGlyphs';

// Ionicons drawn from a font cut to the glyphs this app uses (`fonts/`, made by
// `npm run icons:fonts`): the stock font, with every glyph, is 380 KB.
const font = require('./fonts/Ionicons.ttf');

export default decorative(createIconSet(ioniconsGlyphs, 'ionicons', font));
