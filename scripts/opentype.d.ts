// The part of opentype.js's interface the icon font tests use (it ships no types).
declare module 'opentype.js' {
  interface Font {
    numGlyphs: number;
    charToGlyphIndex(character: string): number;
  }
  export function parse(font: ArrayBuffer): Font;
}
