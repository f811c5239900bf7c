/** `npm run icons:fonts`: writes the icon fonts cut to the glyphs the app draws. */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONTS, cutIconFont } from './iconFonts';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  for (const font of ICON_FONTS) {
    // The fonts are cut one after another, so a failure on the second leaves the first already
    // written.
    const cut = await cutIconFont(font);
    mkdirSync(path.dirname(font.cut), { recursive: true });
    // The font test compares this file byte for byte with a new cut, so run the script again
    // whenever a glyph map changes.
    writeFileSync(font.cut, cut);
    console.log(
      `${path.basename(font.cut)}: ${Object.keys(font.glyphs).length} glyphs, ${kb(statSync(font.stock).size)} -> ${kb(cut.length)}`,
    );
  }
}

main().catch((error) => {
  console.error(`Could not cut the icon fonts: ${(error as Error).message}`);
  process.exit(1);
});
