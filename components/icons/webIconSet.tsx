import { Text, type ColorValue, type TextProps } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from './decorative';

/** The stock sets' size when none is given. */
const DEFAULT_SIZE = 12;

export interface WebIconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
}

/** Tells the page the font's face; the browser fetches the file only when text first uses it. */
function declareFontFace(family: string, url: string) {
  if (typeof document === 'undefined') return;
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:block}`;
  document.head.appendChild(face);
}

/**
 * An icon set for the web without the font loader of the phone's sets and its machinery: each
 * icon is its glyph as text in the set's family, as there, and the page's own font face brings
 * the file (from the page's early preload when it made one). Screen readers skip its icons
 * unless a use says otherwise.
 */
export function webIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  fontUrl: string,
) {
  declareFontFace(family, fontUrl);
  return function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    children,
    ...props
  }: WebIconProps<Extract<keyof Glyphs, string>>) {
    return (
      <Text
        selectable={false}
        {...HIDDEN_FROM_SCREEN_READERS}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
        {children}
      </Text>
    );
  };
}
