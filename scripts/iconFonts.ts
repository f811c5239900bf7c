// The icon fonts the app ships, each cut to the glyphs of its map.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ioniconsGlyphs } from '../components/icons/ioniconsGlyphs';
import { materialCommunityGlyphs } from '../components/icons/materialCommunityGlyphs';

const ROOT = path.join(__dirname, '..');
const STOCK_FONTS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

export interface IconFont {
  /** The stock font it is cut from. */
  stock: string;
  /** Where the cut font is kept in the repository. */
  cut: string;
  glyphs: Readonly<Record<string, number>>;
}

export const ICON_FONTS: readonly IconFont[] = [
  { file: 'Ionicons.ttf', glyphs: ioniconsGlyphs },
  { file: 'MaterialCommunityIcons.ttf', glyphs: materialCommunityGlyphs },
].map(({ file, glyphs }) => ({
  stock: path.join(STOCK_FONTS, file),
  cut: path.join(ROOT, 'components/icons/fonts', file),
  glyphs,
}));

/** The stock font with only the glyphs of the map, as TrueType. */
export async function cutIconFont({ stock, glyphs }: IconFont): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(stock), text, { targetFormat: 'truetype' });
}
