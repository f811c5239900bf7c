/** Each half of a pulse: growing to its size, then back. */
export const PULSE_MS = 1000;
export const PULSE_SCALE = 1.1;
