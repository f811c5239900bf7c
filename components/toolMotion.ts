import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { colors, radii, shadows } from './theme';

export type ToolGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ToolItemProps {
  name: ToolGlyph;
  /** Position in the tool list: the tool appears index × 200 ms after the loader. */
  index: number;
}

const STAGGER_MS = 200;
export const APPEAR_MS = 500;
/** The overshoot of the tool's pop-in. */
export const APPEAR_OVERSHOOT = 1.5;

/** Tools at even positions are navy, at odd positions amber. */
export function toolColor(index: number): string {
  return index % 2 === 0 ? colors.navy : colors.secondary;
}

/** An endless swing from the centre: to `first` over `firstMs`, then to `second` over `secondMs`, and so on. */
export interface Swing {
  first: number;
  firstMs: number;
  second: number;
  secondMs: number;
}

export interface ToolMotion {
  delayMs: number;
  /** Eased quadratically in and out. */
  y: Swing;
  /** Eased along a sine in and out. */
  x: Swing;
  /** One turn of the steady spin. */
  turnMs: number;
}

/** Fresh amplitudes and periods for every display, so no two tools move in step. */
export function drawToolMotion(index: number): ToolMotion {
  const [r1, r2, r3, r4, r5, r6, r7, r8, r9] = Array.from({ length: 9 }, () => Math.random());
  return {
    delayMs: index * STAGGER_MS,
    y: {
      first: -(30 + 40 * r1),
      firstMs: 1500 + 1000 * r2,
      second: 30 + 40 * r3,
      secondMs: 1500 + 1000 * r4,
    },
    x: {
      first: 30 + 40 * r5,
      firstMs: 2000 + 1000 * r6,
      second: -(30 + 40 * r7),
      secondMs: 2000 + 1000 * r8,
    },
    turnMs: 3000 + 2000 * r9,
  };
}

export const toolStyles = StyleSheet.create({
  tile: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.strong,
  },
});
