// The web: the same cut-down font, drawn without the phone sets' font loader.
import { materialCommunityGlyphs } from './materialCommunityGlyphs';
import { webIconSet } from './webIconSet';

const font: string = require('./fonts/MaterialCommunityIcons.ttf');

export default webIconSet(materialCommunityGlyphs, 'material-community', font);
