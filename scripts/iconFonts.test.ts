/** @jest-environment node */
import './testing/nodeTextDecoder';

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'opentype.js';

import { ICON_FONTS, cutIconFont } from './iconFonts';

/**
 * A Buffer may be a view into a larger ArrayBuffer, so its own byte range is copied out; parsing
 * bytes.buffer whole could start at unrelated data.
 */
const fontOf = (bytes: Buffer) =>
  parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
/**
 * Index 0 is the glyph a font shows for characters it lacks, so a character is present when its
 * index is above 0.
 */
const hasGlyph = (font: ReturnType<typeof parse>, code: number) =>
  font.charToGlyphIndex(String.fromCodePoint(code)) > 0;

describe.each(ICON_FONTS.map((font) => [path.basename(font.cut), font] as const))(
  'the shipped %s',
  (_name, iconFont) => {
    const shipped = readFileSync(iconFont.cut);

    test('is what `npm run icons:fonts` cuts from the stock font for the map now', async () => {
      expect(Buffer.compare(await cutIconFont(iconFont), shipped)).toBe(0);
    });

    test('draws every glyph of the map and no other', () => {
      const font = fontOf(shipped);
      const codes = Object.values(iconFont.glyphs);
      expect(codes.filter((code) => !hasGlyph(font, code))).toEqual([]);

      const stock = fontOf(readFileSync(iconFont.stock));
      const left = stock.numGlyphs - font.numGlyphs;
      // With 50 mapped glyphs, for example, the cut must have shed more than 1000.
      expect(left).toBeGreaterThan(codes.length * 20);
      // Steps up from the first mapped code to one the stock font draws and the map leaves out.
      let otherStockGlyph = codes[0] + 1;
      while (codes.includes(otherStockGlyph) || !hasGlyph(stock, otherStockGlyph))
        otherStockGlyph++;
      expect(hasGlyph(font, otherStockGlyph)).toBe(false);
    });
  },
);
