/*
 * Tests the button in two groups. The first renders it at rest and compares fills, sizes, label,
 * icon and style overrides with expected values. The second puts animations on a fake clock, fires
 * press events and reads opacity and scale after set times, so the results don't depend on real
 * time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PremiumButton } from './PremiumButton';
import { advance, animateOnFakeClock, visualOf } from './testing/animations';
import { colors } from './theme';

/**
 * Looks the button up anew on each call, so a check after an event or a rerender reads the current
 * element.
 */
const button = () => screen.getByRole('button');

describe('PremiumButton looks', () => {
  // "sparkly" is not a known variant: its row expects the same look as "primary", which pins the
  // fallback.
  it.each([
    ['primary', colors.primary, colors.white, undefined],
    ['secondary', colors.secondary, colors.navy, undefined],
    ['outline', 'transparent', colors.primary, 2],
    ['ghost', 'transparent', colors.ghostText, undefined],
    ['sparkly', colors.primary, colors.white, undefined],
  ])('variant %s: fill %s, label %s, border %s', (variant, fill, label, border) => {
    render(<PremiumButton title="Apply" onPress={() => {}} variant={variant} />);

    expect(visualOf(button())).toMatchObject({ backgroundColor: fill });
    // For variants without a border this demands that no width is set at all; a width of 0 would
    // fail.
    expect(visualOf(button()).borderWidth).toBe(border);
    if (border) expect(button()).toHaveStyle({ borderColor: colors.primary });
    expect(screen.getByText('Apply')).toHaveStyle({ color: label, fontWeight: '900' });
  });

  // "xl" plays the unknown size here and must come out with the same numbers as "md".
  it.each([
    ['sm', 8, 16, 12, 14],
    ['md', 12, 24, 16, 16],
    ['lg', 16, 32, 24, 18],
    ['xl', 12, 24, 16, 16],
  ])('size %s: padding %i/%i, radius %i, label %i', (size, vertical, horizontal, radius, label) => {
    render(<PremiumButton title="Go" onPress={() => {}} size={size} />);
    expect(button()).toHaveStyle({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
      borderRadius: radius,
    });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: label });
  });

  it('keeps the label on one line, cut with an ellipsis', () => {
    render(<PremiumButton title="A very long label for a small button" onPress={() => {}} />);
    const label = screen.getByText('A very long label for a small button');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  it('draws the icon before the label, with a gap only when there is one', () => {
    const { rerender } = render(
      <PremiumButton
        title="Sending"
        onPress={() => {}}
        icon={<ActivityIndicator testID="spin" />}
      />,
    );
    // The host tree, as drawn: the icon's box, then the label.
    type Drawn = { type: string; props: { style?: object }; children: (Drawn | string)[] | null };
    // Taking the children in order is what proves the icon comes first; a query by testID or text
    // would not show the order.
    const [iconBox, label] = (screen.toJSON() as Drawn).children as Drawn[];
    expect(iconBox.children).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ testID: 'spin' }) }),
    ]);
    expect(iconBox.props.style).toEqual(expect.objectContaining({ marginRight: 8 }));
    expect(label.children).toEqual(['Sending']);

    rerender(<PremiumButton title="Sending" onPress={() => {}} />);
    // Exactly one child may remain, so an empty icon box with its 8-point margin would fail the
    // test.
    expect((screen.toJSON() as Drawn).children).toEqual([
      expect.objectContaining({ type: 'Text', children: ['Sending'] }),
    ]);
  });

  // The radius is replaced and the margin added, while the fill, which the caller left alone, must
  // survive the merge.
  it("lets the caller's style override its own look", () => {
    render(
      <PremiumButton title="Wide" onPress={() => {}} style={{ borderRadius: 4, marginTop: 10 }} />,
    );
    expect(button()).toHaveStyle({
      borderRadius: 4,
      marginTop: 10,
      backgroundColor: colors.primary,
    });
  });
});

describe('PremiumButton behaviour', () => {
  const motion = animateOnFakeClock();

  it('runs its action when tapped', () => {
    const onPress = jest.fn();
    render(<PremiumButton title="Send" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks to 96% and dims to 80% while held, and comes back on release', () => {
    render(<PremiumButton title="Hold" onPress={() => {}} />);

    fireEvent(button(), 'pressIn');
    // The dimming has to be finished by 150 ms, while the spring gets a further second to settle
    // before the scale is read.
    advance(150);
    expect(visualOf(button()).opacity).toBeCloseTo(0.8);
    advance(1000);
    expect(visualOf(button())).toMatchObject({ opacity: 0.8 });
    // Three digits means within 0.0005 of the target, as a spring closes in on its end value
    // without having to hit it exactly.
    expect(visualOf(button()).scale).toBeCloseTo(0.96, 3);

    fireEvent(button(), 'pressOut');
    advance(1000);
    expect(visualOf(button()).opacity).toBe(1);
    expect(visualOf(button()).scale).toBeCloseTo(1, 3);
    expect(motion.allAskedForNative()).toBe(true);
  });

  // With a mass of 1, critical damping for stiffness 200 would be 2 × √200, about 28. At 10 the
  // spring swings well past its target, dipping to roughly 0.948, which a plain eased move to 0.96
  // would not do.
  it('springs with damping 10 and stiffness 200, not a timed move', () => {
    render(<PremiumButton title="Hold" onPress={() => {}} />);
    fireEvent(button(), 'pressIn');
    // Under-damped: the scale passes 0.96 and comes back before it rests.
    const seen: number[] = [];
    // Makes 38 steps of 16 ms, 608 ms in all. Sampling this finely catches the short dip, which a
    // single long advance would skip over.
    for (let t = 0; t < 600; t += 16) {
      advance(16);
      seen.push(visualOf(button()).scale as number);
    }
    expect(Math.min(...seen)).toBeLessThan(0.96);
    expect(seen[seen.length - 1]).toBeCloseTo(0.96, 3);
  });

  // Both the press-in and the full press are fired, since the squeeze and the action could each
  // slip through separately.
  it('when disabled: half opacity, no squeeze, no action', () => {
    const onPress = jest.fn();
    render(<PremiumButton title="Send" onPress={onPress} disabled />);

    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(button()).toBeDisabled();
    fireEvent(button(), 'pressIn');
    fireEvent.press(button());
    // Gives a wrongly started animation time to show; without the wait, the scale could still read
    // 1 simply because no frame had run.
    advance(1000);

    expect(onPress).not.toHaveBeenCalled();
    expect(visualOf(button())).toMatchObject({ opacity: 0.5, scale: 1 });
  });
});
