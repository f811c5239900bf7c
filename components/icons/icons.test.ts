import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { type ComponentClass, createElement } from 'react';
import StockIonicons from '@expo/vector-icons/Ionicons';
import StockMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import Ionicons from './Ionicons';
import { ioniconsGlyphs } from './ioniconsGlyphs';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import { materialCommunityGlyphs } from './materialCommunityGlyphs';

// Each cut-down set draws the stock glyphs: every name must point at the stock code point, and the
// family is the stock one, so a screen drawn with either set shows the same icon.
describe.each([
  ['Ionicons', Ionicons, ioniconsGlyphs, StockIonicons],
  [
    'MaterialCommunityIcons',
    MaterialCommunityIcons,
    materialCommunityGlyphs,
    StockMaterialCommunityIcons,
  ],
])('%s', (_name, icons, glyphs, stock) => {
  const stockMap = stock.getRawGlyphMap() as Record<string, number>;

  test('every name is the stock glyph', () => {
    const stockCodes = Object.fromEntries(
      Object.keys(glyphs).map((glyph) => [glyph, stockMap[glyph]]),
    );
    expect(glyphs).toEqual(stockCodes);
  });

  test('uses the stock font family and a map far smaller than the stock one', () => {
    expect(icons.getFontFamily()).toBe(stock.getFontFamily());
    expect(icons.glyphMap).toBe(glyphs);
    expect(Object.keys(glyphs).length).toBeLessThan(Object.keys(stockMap).length / 20);
  });

  // On the web a glyph is a private-use character, which a screen reader would read out.
  test('screen readers skip its icons, unless a use asks for them', async () => {
    await icons.loadFont();
    const name = Object.keys(glyphs)[0] as never;
    const Icon = icons as unknown as ComponentClass<Record<string, unknown>>;
    render(createElement(Icon, { name, testID: 'icon' }));
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(icon)).toBe(true);
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });

    render(
      createElement(Icon, {
        name,
        testID: 'spoken',
        'aria-hidden': false,
        accessibilityElementsHidden: false,
        importantForAccessibility: 'auto',
      }),
    );
    expect(isHiddenFromAccessibility(screen.getByTestId('spoken'))).toBe(false);
  });
});
