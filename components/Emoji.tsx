import type { ReactNode } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from './icons/decorative';

// Pictographs and symbols, with a following presentation selector. Two literals, not one
// derived from the other: the compiler rewrites a literal's source for engines without `u`.
const EMOJI = /([\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?)/u;
const EMOJI_ANYWHERE = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?/gu;

/**
 * The text drawn as it is, with each emoji in a span screen readers skip: the emoji decorate
 * words that already say it ("📍 Nashik"), and read out they are noise ("round pushpin, Nashik").
 */
export function withEmojiHidden(text: string): ReactNode {
  const parts = text.split(EMOJI);
  if (parts.length === 1) return text;
  return parts.map((part, index) =>
    index % 2 === 1 ? (
      <Text key={index} {...HIDDEN_FROM_SCREEN_READERS}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

/** The text as a screen reader should say it: without its emoji and the spaces around them. */
export function withoutEmoji(text: string): string {
  return text.replace(EMOJI_ANYWHERE, '').replace(/\s+/g, ' ').trim();
}

/**
 * A line of text with emoji that screen readers skip. The web skips the hidden spans; a phone
 * reads a nested text's own words whatever it is told, so there the line is named without them.
 */
export function EmojiText({ children, ...props }: TextProps & { children: string }) {
  const named = Platform.OS === 'web' ? undefined : withoutEmoji(children);
  return (
    <Text accessibilityLabel={named} {...props}>
      {withEmojiHidden(children)}
    </Text>
  );
}
