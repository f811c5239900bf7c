// The web: the same cut-down font, drawn without the phone sets' font loader.
import { ioniconsGlyphs } from './ioniconsGlyphs';
import { webIconSet } from './webIconSet';

const font: string = require('./fonts/Ionicons.ttf');

export default webIconSet(ioniconsGlyphs, 'ionicons', font);
