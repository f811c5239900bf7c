/*
 * Checks that emoji stay visible in a text while dropping out of what a screen reader says. The
 * plain-string helper, the helper that splits a text into spans, and the component that joins the
 * two are tested in turn.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmojiText, withEmojiHidden, withoutEmoji } from './Emoji';

describe('emoji and screen readers', () => {
  test.each([
    ['🔍 Find New Jobs', 'Find New Jobs'],
    ['Hello, Ramesh 👋', 'Hello, Ramesh'],
    ['📞 +91 90000 00001\n📞 +91 90000 00002', '+91 90000 00001 +91 90000 00002'],
    ['⚠️ Check the time', 'Check the time'],
    ['No emoji, ₹500 · 2 workers', 'No emoji, ₹500 · 2 workers'],
  ])('%j is said as %j', (text, said) => {
    expect(withoutEmoji(text)).toBe(said);
  });

  test('the text is drawn whole, and screen readers skip only its emoji', () => {
    render(<Text testID="line">{withEmojiHidden('📍 Nashik 🌾 fields')}</Text>);
    expect(screen.getByTestId('line')).toHaveTextContent('📍 Nashik 🌾 fields');
    // The outer Text matches /./ as well; the filter drops it because it is not hidden itself. The
    // text splits into "", "📍", " Nashik ", "🌾", " fields", and the odd places become hidden
    // spans.
    const hidden = screen
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((element) => isHiddenFromAccessibility(element));
    expect(hidden.map((element) => element.props.children)).toEqual(['📍', '🌾']);
  });

  test('a text without emoji is kept as the one string it is', () => {
    expect(withEmojiHidden('Nashik')).toBe('Nashik');
  });

  test('a line on a phone is named without its emoji, as a phone reads nested texts whole', () => {
    render(<EmojiText testID="line">📅 12 Mar 2099</EmojiText>);
    expect(screen.getByTestId('line')).toHaveTextContent('📅 12 Mar 2099');
    expect(screen.getByLabelText('12 Mar 2099')).toBe(screen.getByTestId('line'));
  });
});
