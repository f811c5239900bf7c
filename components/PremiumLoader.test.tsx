/*
 * Tests the loader's texts and icons at rest, then its motion on a fake clock. The motion tests
 * advance time in steps and read each tool's opacity, scale, shift and rotation at the moments
 * where a ramp should start, turn or end. Where random numbers decide the movement, Math.random is
 * mocked so that those moments can be worked out beforehand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { PremiumLoader } from './PremiumLoader';
import { advance, glyph, animateOnFakeClock, visualOf } from './testing/animations';
import { colors } from './theme';

/**
 * The order counts: a tool's position decides its colour and its start, at position × 200 ms. The
 * shovel, at position 6, starts at 1200 ms.
 */
const TOOLS = ['hammer', 'wrench', 'briefcase', 'tractor', 'account-hard-hat', 'pickaxe', 'shovel'];
const tool = (name: string) => visualOf(screen.getByTestId(`tool-${name}`));

describe('PremiumLoader', () => {
  beforeAll(() => MaterialCommunityIcons.loadFont());

  it.each([
    [undefined, 'Building your experience...'],
    ['Loading job', 'Loading job'],
  ])('with message %s the caption reads %s', (message, caption) => {
    render(<PremiumLoader message={message} />);
    expect(screen.getByText(caption)).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Tarvona Prime Engine')).toBeOnTheScreen();
  });

  it('draws the seven tools in order, navy at even positions and amber at odd ones', () => {
    render(<PremiumLoader />);
    expect(screen.getAllByTestId(/^tool-/).map((tile) => tile.props.testID)).toEqual(
      TOOLS.map((name) => `tool-${name}`),
    );

    TOOLS.forEach((name, index) => {
      const icon = screen.getByText(glyph(MaterialCommunityIcons, name), {
        includeHiddenElements: true,
      });
      expect(icon).toHaveStyle({
        fontSize: 24,
        color: index % 2 === 0 ? colors.navy : '#FFB300',
      });
    });
    expect(
      screen.getByText(glyph(MaterialCommunityIcons, 'lightning-bolt'), {
        includeHiddenElements: true,
      }),
    ).toHaveStyle({
      color: colors.white,
      fontSize: 40,
    });
  });

  describe('motion', () => {
    const motion = animateOnFakeClock();

    it('brings the tools in one after another, 200 ms apart, invisible until then', () => {
      render(<PremiumLoader />);
      for (const name of TOOLS) expect(tool(name)).toMatchObject({ opacity: 0, scale: 0 });

      advance(100);
      // At 100 ms only position 0 has started; the wrench waits until 200 ms.
      expect(tool('hammer').opacity).toBeGreaterThan(0);
      expect(tool('wrench')).toMatchObject({ opacity: 0, scale: 0 });

      advance(1090); // 1190 ms: the last tool is still waiting
      expect(tool('shovel')).toMatchObject({ opacity: 0, scale: 0 });
      // Position 4 started at 800 ms, so it is already partly visible at 1190 ms.
      expect(tool('account-hard-hat').opacity).toBeGreaterThan(0);

      advance(260); // 1450 ms: the last tool is half-way in, and overshoots its size
      expect(tool('shovel').opacity).toBeGreaterThan(0.3);
      expect(tool('shovel').opacity).toBeLessThan(1);
      expect(tool('shovel').scale).toBeGreaterThan(1);

      advance(300); // 1750 ms: every tool has arrived
      for (const name of TOOLS) expect(tool(name)).toMatchObject({ opacity: 1, scale: 1 });
      expect(motion.allAskedForNative()).toBe(true);
    });

    it('swings and spins each tool by its own random amplitudes and periods', () => {
      // With one fixed value every tool draws the same amplitudes and periods, so they differ only
      // in when they start.
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      render(<PremiumLoader />);

      // Amplitudes 30 + 40·0.5 = 50 each way; vertical legs 2000 ms, horizontal 2500 ms,
      // one turn 4000 ms.
      advance(2000);
      // The first vertical leg ends at 2000 ms, which is also half of the 4000 ms turn, hence 180
      // degrees.
      expect(tool('hammer').translateY).toBeCloseTo(-50, 0);
      expect(tool('hammer').rotate).toBe('180deg');
      advance(500);
      expect(tool('hammer').translateX).toBeCloseTo(50, 0);
      advance(700);
      // The last tool runs the same motions 1200 ms later.
      expect(tool('shovel').translateY).toBeCloseTo(-50, 0);
      // The total is now 4000 ms: the second vertical leg ends at the opposite side and one turn
      // is complete. The angle may read as the end of that turn or the start of the next, so both
      // are accepted.
      advance(800);
      expect(tool('hammer').translateY).toBeCloseTo(50, 0);
      expect(tool('hammer').rotate).toMatch(/^(0|360)deg$/);
      // At 5000 ms the second horizontal leg ends, and the spin is a quarter into its second turn.
      advance(1000);
      expect(tool('hammer').translateX).toBeCloseTo(-50, 0);
      // The spin starts again from 0 and never reverses.
      expect(tool('hammer').rotate).toBe('90deg');
    });

    it('draws fresh random numbers every time a loader is shown', () => {
      // Zero gives the lower end of the ranges: an amplitude of 30 and a vertical leg of 1500 ms.
      const random = jest.spyOn(Math, 'random').mockReturnValue(0);
      const first = render(<PremiumLoader />);
      advance(1500);
      expect(tool('hammer').translateY).toBeCloseTo(-30, 0);
      first.unmount();

      // Now the amplitude is 30 + 40·0.99 = 69.6 and the vertical leg lasts 1500 + 1000·0.99 =
      // 2490 ms. After 1500 ms the tool is already beyond 30 but still moving, and 990 ms more
      // brings it to the end of the leg.
      random.mockReturnValue(0.99);
      render(<PremiumLoader />);
      advance(1500);
      expect(tool('hammer').translateY).toBeLessThan(-30);
      advance(990);
      expect(tool('hammer').translateY).toBeCloseTo(-69.6, 0);
    });

    it('pulses the central badge between 1 and 1.1 every second', () => {
      render(<PremiumLoader />);
      const badge = () => visualOf(screen.getByTestId('loader-badge')).scale as number;
      expect(badge()).toBe(1);
      advance(1000);
      expect(badge()).toBeCloseTo(1.1);
      advance(1000);
      expect(badge()).toBeCloseTo(1);
      // A third ramp proves that the beat repeats; a single rise and fall would stay at 1.
      advance(1000);
      expect(badge()).toBeCloseTo(1.1);
    });
  });
});
