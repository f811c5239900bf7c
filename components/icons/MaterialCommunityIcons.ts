import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from './decorative';
import { materialCommunityGlyphs } from './materialCommunityGlyphs';

// MaterialCommunityIcons drawn from a font cut to the glyphs this app uses (`fonts/`, made by
// `npm run icons:fonts`): the stock font, with every glyph, is 1.3 MB.
const font = require('./fonts/MaterialCommunityIcons.ttf');

export default decorative(createIconSet(materialCommunityGlyphs, 'material-community', font));
