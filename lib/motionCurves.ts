// Motion curves as the animation engine of a phone runs them, and as a browser's CSS easing
// (`linear(…)`) that runs the same curve without any script per frame.

export interface Spring {
  damping: number;
  stiffness: number;
  mass?: number;
}

export type Curve = (progress: number) => number;

/**
 * A critically damped spring with the given damping that comes to rest in about `durationMs`:
 * such a spring has about 1% of its way left after 6.6 / ω seconds.
 */
export function springSettlingIn(durationMs: number, damping: number) {
  const omega = 6.6 / (durationMs / 1000);
  const mass = damping / (2 * omega);
  return { damping, mass, stiffness: mass * omega * omega };
}

/**
 * How far a spring released at rest has come towards its target after `seconds`: 0 to 1, past 1
 * when it overshoots. Like the phone's engine, a spring damped at or past the critical damping
 * moves as a critically damped one.
 */
export function springProgress({ damping, stiffness, mass = 1 }: Spring, seconds: number): number {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta >= 1) return 1 - (1 + omega * seconds) * Math.exp(-omega * seconds);
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  const envelope = Math.exp(-zeta * omega * seconds);
  return (
    1 -
    envelope * (Math.cos(omegaD * seconds) + ((zeta * omega) / omegaD) * Math.sin(omegaD * seconds))
  );
}

/** The time after which the spring stays within `tolerance` (a share of its way) of its target. */
export function springSettleMs(spring: Spring, tolerance: number): number {
  const LONGEST_MS = 10_000;
  let lastOutside = 0;
  for (let ms = 0; ms <= LONGEST_MS; ms++) {
    if (Math.abs(1 - springProgress(spring, ms / 1000)) > tolerance) lastOutside = ms;
  }
  return lastOutside + 1;
}

/** The spring's progress over `durationMs`, as a curve of the time's share 0 to 1. */
export function springCurve(spring: Spring, durationMs: number): Curve {
  return (progress) => springProgress(spring, (progress * durationMs) / 1000);
}

/** Slow at both ends along a sine: the phone engine's `inOut(sin)`. */
export const sineInOut: Curve = (progress) => (1 - Math.cos(Math.PI * progress)) / 2;

/** Slow at both ends, quadratically: the phone engine's `inOut(quad)`. */
export const quadInOut: Curve = (progress) =>
  progress < 0.5 ? 2 * progress * progress : 1 - 2 * (1 - progress) * (1 - progress);

/** Overshoots by the given amount and settles back: the phone engine's `out(back(overshoot))`. */
export function backOut(overshoot: number): Curve {
  return (progress) => {
    const rest = 1 - progress;
    return 1 - rest * rest * ((overshoot + 1) * rest - overshoot);
  };
}

/**
 * The curve as a CSS `linear()` easing of `points` even steps, ending exactly on its target so
 * that what the browser leaves in place is the resting value.
 */
export function cssLinearEasing(curve: Curve, points: number): string {
  const stops = Array.from({ length: points + 1 }, (_, step) =>
    step === points ? 1 : Math.round(curve(step / points) * 10_000) / 10_000,
  );
  return `linear(${stops.join(', ')})`;
}
