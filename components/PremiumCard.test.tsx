/*
 * Tests what a card shows and how cards and skeletons move. The first group renders a card and
 * reads its texts and styles at rest. The second runs on a fake clock: a test renders, advances
 * time by a set number of milliseconds and reads the current opacity and shift from the rendered
 * element. The times checked follow from the components' own constants, so changing a duration or
 * a stagger there means changing the sums here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { CardSkeleton } from './CardSkeleton';
import { PremiumCard } from './PremiumCard';
import { Skeleton } from './Skeleton';
import { advance, glyph, animateOnFakeClock, visualOf } from './testing/animations';
import { colors } from './theme';

describe('PremiumCard content', () => {
  // Expo's icons draw their glyph only once the font is loaded, and the order test below compares
  // that glyph.
  beforeAll(() => MaterialCommunityIcons.loadFont());

  // The last two rows cover the fallback: "error" is not a known variant, and undefined takes the
  // card's default, so both must come out neutral.
  it.each([
    ['success', colors.badge.success],
    ['warning', colors.badge.warning],
    ['info', colors.badge.info],
    ['neutral', colors.badge.neutral],
    ['error', colors.badge.neutral],
    [undefined, colors.badge.neutral],
  ])('a badge of variant %s takes its colour family', (variant, family) => {
    render(<PremiumCard title="Harvest" status="Applied" statusVariant={variant} />);

    expect(screen.getByTestId('card-badge')).toHaveStyle({
      backgroundColor: family.background,
      borderColor: family.border,
    });
    expect(screen.getByText('Applied')).toHaveStyle({
      color: family.text,
      textTransform: 'uppercase',
    });
  });

  it('shows no badge without a status', () => {
    render(<PremiumCard title="Harvest" statusVariant="success" />);
    expect(screen.queryByTestId('card-badge')).toBeNull();
  });

  it('shows title, capitalised subtitle, content and closing line in that order', () => {
    render(
      <PremiumCard title="Wheat harvest" subtitle="Farm work" rightText="₹500" icon="sprout">
        <Text>Two days</Text>
      </PremiumCard>,
    );

    const title = screen.getByText('Wheat harvest');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByText('Farm work')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('₹500')).toHaveStyle({ textAlign: 'right', color: colors.primary });
    // The pattern matches every text with at least one character, hidden ones included so that the
    // icon's glyph is counted. Children may be one string or an array of pieces, so they are
    // flattened and joined before comparing.
    const texts = screen
      .getAllByText(/./, { includeHiddenElements: true })
      .map((t) => [t.props.children].flat().join(''));
    expect(texts).toEqual([
      glyph(MaterialCommunityIcons, 'sprout'),
      'Wheat harvest',
      'Farm work',
      'Two days',
      '₹500',
    ]);
  });

  it('leaves out an empty subtitle and closing line', () => {
    render(<PremiumCard title="Only a title" subtitle="" rightText="" />);
    expect(
      screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children),
    ).toEqual(['Only a title']);
  });
});

describe('PremiumCard and Skeleton motion', () => {
  const motion = animateOnFakeClock();

  // Looks the card up again on each call, so a reading taken after advancing the clock shows the
  // state at that moment.
  const card = () => visualOf(screen.getByTestId('card'));

  // The delay is index × 100 ms, so index 5 waits 500 ms.
  it.each([
    [0, 0],
    [5, 500],
  ])(
    'a card at index %i starts entering after %i ms and is in place 400 ms later',
    (index, delay) => {
      render(<PremiumCard title="Job" index={index} testID="card" />);
      expect(card()).toMatchObject({ opacity: 0 });
      expect(card().translateY).toBeGreaterThan(0);

      // Stops 20 ms short of the delay, at 480 ms for index 5, to prove that the card is still
      // invisible, then goes on to the exact start.
      if (delay > 0) {
        advance(delay - 20);
        expect(card()).toMatchObject({ opacity: 0 });
        advance(20);
      }
      // Half of the 400 ms entrance: the card must be visibly on its way but not finished.
      advance(200);
      expect(card().opacity).toBeGreaterThan(0.2);
      expect(card().opacity).toBeLessThan(1);
      // Brings the time since the start to 420 ms, 20 ms past the end. Opacity must then be
      // exactly 1, while the shift only has to be within half a unit of zero, on either side.
      advance(220);
      expect(card().opacity).toBe(1);
      expect(Math.abs(card().translateY as number)).toBeLessThan(0.5);
      expect(motion.allAskedForNative()).toBe(true);
    },
  );

  it('a card reused for another row keeps how it first appeared instead of being drawn afresh', () => {
    const { rerender } = render(<PremiumCard title="First job" testID="card" />);
    advance(420);
    const drawn = screen.getByTestId('card');

    // The card keeps the first value of "entering" in state, so the changed prop does not swap the
    // animated wrapper for a plain one. A swap would mount a new element, and the identity check
    // would fail.
    rerender(<PremiumCard title="Job scrolled to" entering={false} testID="card" />);
    expect(screen.getByTestId('card')).toBe(drawn);
    expect(screen.getByText('Job scrolled to')).toBeTruthy();
    expect(card().opacity).toBe(1);

    rerender(<PremiumCard title="Drawn in place" entering={false} testID="card" />);
    const inPlace = screen.getByTestId('card');
    rerender(<PremiumCard title="Drawn in place" entering testID="card" />);
    expect(screen.getByTestId('card')).toBe(inPlace);
    expect(card().opacity).toBe(1);
  });

  it('reacts to a tap with the 0.7 opacity feedback, with or without an action', async () => {
    const opacityNow = () => visualOf(screen.getByRole('button')).opacity as number;
    // The opacity is sampled whenever the pressing finger waits.
    const whileHeld: number[] = [];
    // The test supplies the clock for the simulated finger: each wait advances the fake timers
    // first and then records the opacity, which gives a series of samples over the press.
    const user = userEvent.setup({
      advanceTimers: (ms) => {
        jest.advanceTimersByTime(ms);
        whileHeld.push(opacityNow());
      },
    });
    const onPress = jest.fn();
    const { rerender } = render(<PremiumCard title="Tap me" />);

    await user.longPress(screen.getByRole('button'), { duration: 500 });
    // The lowest sample is the deepest point of the fade. This first press has no onPress, so it
    // shows that the feedback does not depend on an action.
    expect(Math.min(...whileHeld)).toBeCloseTo(0.7);
    // Gives the fade back to full opacity time to end before it is read.
    advance(500);
    expect(opacityNow()).toBe(1);

    rerender(<PremiumCard title="Tap me" onPress={onPress} />);
    await user.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a Skeleton without inputs fills the width, 20 high, radius 8, pulsing 0.3 to 0.7 in 800 ms ramps', () => {
    render(<Skeleton testID="block" />);
    const block = () => visualOf(screen.getByTestId('block', { includeHiddenElements: true }));

    expect(block()).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 8,
      backgroundColor: '#E5E7EB',
      opacity: 0.3,
    });
    // Half-way up the first 800 ms ramp; the later steps reach its top at 800 ms and the bottom
    // again at 1600 ms.
    advance(400);
    expect(block().opacity).toBeGreaterThan(0.3);
    expect(block().opacity).toBeLessThan(0.7);
    advance(400);
    expect(block().opacity).toBeCloseTo(0.7);
    advance(800);
    expect(block().opacity).toBeCloseTo(0.3);
    // Still pulsing long afterwards.
    advance(16000 + 800);
    // One pulse lasts 1600 ms, so 16000 ms is ten whole pulses and the extra 800 ms is one more
    // rise, ending at the high value.
    expect(block().opacity).toBeCloseTo(0.7);
    expect(motion.allAskedForNative()).toBe(true);
  });

  it('a CardSkeleton holds the five placeholder blocks of a card', () => {
    render(<CardSkeleton />);
    // Keeping only nodes whose type is a string leaves the host elements; otherwise the components
    // wrapping them could match as well and a block would count more than once. Styles are
    // flattened because they may be nested arrays.
    const blocks = screen
      .getByTestId('card-skeleton')
      .findAll(
        (node: { type: unknown; props: { style?: ViewStyle } }) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === colors.skeleton,
      )
      .map((node: { props: { style?: ViewStyle } }) => {
        const { width, height, borderRadius } = StyleSheet.flatten(node.props.style);
        return [width, height, borderRadius];
      });
    // Each entry is width, height and corner radius, in the order the blocks stand in the tree.
    expect(blocks).toEqual([
      ['60%', 24, 12],
      ['25%', 24, 12],
      ['90%', 16, 8],
      ['70%', 16, 8],
      ['100%', 48, 16],
    ]);
  });
});
