/*
 * Holds the motion curves to what React Native's own animation engine does, so a browser running
 * them moves as a phone does. Easing curves are compared with their `Easing` counterparts, and
 * springs with a real `Animated.spring` sampled under Jest's fake clock. The other suites check
 * the settling rules and the exact CSS text against worked numbers.
 */
import { act } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import {
  backOut,
  cssLinearEasing,
  quadInOut,
  sineInOut,
  springProgress,
  springSettleMs,
  springSettlingIn,
  type Spring,
} from './motionCurves';

/** Where the phone's own engine puts a spring from 0 to 1 at each of `times` (ms), in JavaScript. */
function phoneSpring(spring: Spring, times: number[]): number[] {
  // The fake clock must be in place before the spring starts, since the JavaScript-driven
  // animation takes its frames and time from it.
  jest.useFakeTimers();
  try {
    const value = new Animated.Value(0);
    Animated.spring(value, { toValue: 1, ...spring, useNativeDriver: false }).start();
    let now = 0;
    return times.map((time) => {
      act(() => {
        jest.advanceTimersByTime(time - now);
      });
      // The clock moves by differences, so `times` must ascend: 48 then 96 advances it by 48
      // twice.
      now = time;
      // @ts-expect-error the current value is not public
      return value.__getValue() as number;
    });
  } finally {
    jest.useRealTimers();
  }
}

describe('curves the browser runs match the phone engine', () => {
  const shares = [0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1];

  it.each([
    ['sine in-out', sineInOut, Easing.inOut(Easing.sin)],
    ['quad in-out', quadInOut, Easing.inOut(Easing.quad)],
    ['back-out 1.5', backOut(1.5), Easing.out(Easing.back(1.5))],
  ])('%s', (_name, ours, phone) => {
    for (const share of shares) expect(ours(share)).toBeCloseTo(phone(share), 6);
  });

  // The damping ratio is damping / (2√(stiffness · mass)): about 0.35 for the button, and 2 for
  // the last spring.
  it.each<[string, Spring]>([
    ['the button: under-damped', { damping: 10, stiffness: 200 }],
    ['an entrance: critically damped', springSettlingIn(800, 12)],
    ['over-damped, moving as a critically damped one', { damping: 40, stiffness: 100 }],
  ])('spring, %s', (_name, spring) => {
    const times = [48, 96, 160, 320, 480, 800];
    const phone = phoneSpring(spring, times);
    times.forEach((time, index) =>
      expect(springProgress(spring, time / 1000)).toBeCloseTo(phone[index], 2),
    );
  });
});

describe('springs', () => {
  it('an entrance spring has about 1% of its way left at its duration, and never overshoots', () => {
    const spring = springSettlingIn(400, 12);
    // ω is 6.6 / 0.4 = 16.5, so 7.6 · e^-6.6, about 0.0103, is left.
    expect(springProgress(spring, 0.4)).toBeCloseTo(0.99, 2);
    for (let ms = 0; ms <= 1000; ms += 10)
      expect(springProgress(spring, ms / 1000)).toBeLessThanOrEqual(1);
  });

  it("the button's spring overshoots, and stays within the tolerance from its settle time on", () => {
    const spring = { damping: 10, stiffness: 200 };
    const settle = springSettleMs(spring, 0.01);
    // The peak, about 1.3, comes near 237 ms; the sample at 200 ms already reads about 1.26.
    expect(
      Math.max(...[100, 200, 300].map((ms) => springProgress(spring, ms / 1000))),
    ).toBeGreaterThan(1.2);
    // Just before the settle time the spring is still outside, so the result is not needlessly
    // late.
    expect(Math.abs(1 - springProgress(spring, (settle - 2) / 1000))).toBeGreaterThan(0.009);
    for (let ms = settle; ms < settle + 2000; ms += 5)
      expect(Math.abs(1 - springProgress(spring, ms / 1000))).toBeLessThanOrEqual(0.01);
  });
});

describe('cssLinearEasing', () => {
  // In the second case the curve ends at 1/3, yet the last stop is written as 1.
  it.each([
    ['a straight line', (share: number) => share, 4, 'linear(0, 0.25, 0.5, 0.75, 1)'],
    [
      'rounded to four places, ending on the target',
      (share: number) => share / 3,
      2,
      'linear(0, 0.1667, 1)',
    ],
    ['an overshoot kept', backOut(1.5), 2, 'linear(0, 1.0625, 1)'],
  ])('%s', (_name, curve, points, css) => {
    expect(cssLinearEasing(curve, points)).toBe(css);
  });
});
