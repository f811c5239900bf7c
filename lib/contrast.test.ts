/*
 * Checks contrast ratios and luminance against known values, and that text which is not a hex
 * colour is refused.
 */
import { contrastRatio, luminance } from './contrast';

describe('contrastRatio', () => {
  // The two greys lie on either side of the 4.5 minimum for text: #777777 just misses it and
  // #767676 just meets it.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#FFB300', '#FFFFFF', 1.79],
    ['#fff', '#000', 21],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('does not depend on which colour is in front', () => {
    expect(contrastRatio('#2B3990', '#FFB300')).toBe(contrastRatio('#FFB300', '#2B3990'));
  });

  it('reads luminance from each channel with its weight', () => {
    // A full channel counts as 1 and the others as 0, so the result is that channel's weight
    // alone.
    expect(luminance('#FF0000')).toBeCloseTo(0.2126, 4);
    expect(luminance('#00FF00')).toBeCloseTo(0.7152, 4);
    expect(luminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  it.each(['red', '#12345', 'rgba(0,0,0,0.5)', ''])(
    'refuses %j, which is not a hex colour',
    (value) => {
      expect(() => luminance(value)).toThrow('Not a hex colour');
    },
  );
});
