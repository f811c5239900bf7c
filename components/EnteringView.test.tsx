/*
 * Runs the entrance animation on a fake clock and reads the drawn opacity and offset at chosen
 * moments, once with an offset and delay and once with neither.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EnteringView } from './EnteringView';
import { advance, animateOnFakeClock, visualOf } from './testing/animations';

describe('EnteringView', () => {
  const motion = animateOnFakeClock();
  const drawn = () => visualOf(screen.getByTestId('entering'));

  it('waits for its delay, then fades in and drops into place within its duration', () => {
    render(
      <EnteringView testID="entering" fromY={-30} delay={200} duration={800}>
        <Text>Welcome</Text>
      </EnteringView>,
    );
    expect(drawn()).toMatchObject({ opacity: 0, translateY: -30 });

    advance(190);
    expect(drawn()).toMatchObject({ opacity: 0, translateY: -30 });
    // 190 + 410 = 600 ms, which is 400 ms into the 800 ms fade once the 200 ms delay is over.
    advance(410); // half-way through the fade
    expect(drawn().opacity).toBeGreaterThan(0.2);
    expect(drawn().opacity).toBeLessThan(0.8);
    expect(drawn().translateY).toBeGreaterThan(-30);
    advance(400);
    expect(drawn().opacity).toBe(1);
    // The spring has about 1% of its 30 points left here, roughly 0.3, so the check allows a small
    // remainder instead of exactly 0.
    expect(Math.abs(drawn().translateY as number)).toBeLessThan(0.5);
    expect(motion.allAskedForNative()).toBe(true);
  });

  it('only fades when it has no offset', () => {
    render(<EnteringView testID="entering" duration={300} />);
    advance(300);
    expect(drawn()).toMatchObject({ opacity: 1, translateY: 0 });
  });
});
