import { useEffect, useRef, type RefObject } from 'react';

/**
 * The latest value given, for callbacks that must not start over when a screen passes a new
 * function on every render (a load, its error handler).
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
