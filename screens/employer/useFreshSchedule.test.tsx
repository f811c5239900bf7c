import { act, renderHook } from '@testing-library/react-native';

import { emptyJobForm, type JobFormValues } from '../../lib/jobForm';
import { HOUR_MS } from '../../lib/jobSchedule';
import { useFreshSchedule } from './useFreshSchedule';
import type { JobFormState } from './useJobForm';

const START = new Date(2031, 0, 5, 9, 20).getTime();

/** The posting form as far as the hook uses it, and a screen whose focus the test gives. */
function world(values: JobFormValues) {
  // The cast covers the fields left out; only `values` and `setValue` exist here.
  const form = { values } as JobFormState;
  // Replaces `values` without rendering the hook again, so a focus listener sees a change only by
  // reading `form.values` when it runs.
  form.setValue = (key, value) => {
    form.values = { ...form.values, [key]: value };
  };
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const focus = () => act(() => listeners.forEach((listener) => listener()));
  const hook = renderHook(() => useFreshSchedule(navigation, form));
  return { form, focus, hook };
}

let now = START;
beforeEach(() => {
  now = START;
  // The mock reads `now` on each call, so assigning the variable is enough to move the clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('the posting form’s default start', () => {
  test('moves to the next full hour on focus once it has passed, keeping what was typed', () => {
    const { form, focus } = world({ ...emptyJobForm(now), title: 'Grape picking' });
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 10, 0));

    now = START + 30 * 60_000; // 09:50, the default 10:00 still ahead
    focus();
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 10, 0));

    // The 10:00 default has passed, so the start becomes 12:00 and the end follows 24 hours later.
    now = START + 2 * HOUR_MS; // 11:20
    focus();
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 12, 0));
    expect(form.values.endDate).toEqual(new Date(2031, 0, 6, 12, 0));
    expect(form.values.title).toBe('Grape picking');

    // The refreshed default is itself refreshed later.
    now = START + 5 * HOUR_MS;
    focus();
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 15, 0));
  });

  test('a picked start or end is never moved', () => {
    for (const picked of ['startDate', 'endDate'] as const) {
      const blank = emptyJobForm(now);
      // The same moment in a new Date object: a pick equal to the default must still count as
      // picked, and `toBe` below checks that this very object survives.
      const choice = new Date(blank[picked].getTime());
      const { form, focus } = world(blank);
      form.setValue(picked, choice);
      now = START + 3 * HOUR_MS;
      focus();
      expect(form.values[picked]).toBe(choice);
      // At 12:20 the 10:00 start has passed, yet it stays even when only the end was picked.
      expect(form.values.startDate.getTime()).toBe(blank.startDate.getTime());
    }
  });

  test('a blank form given after a post is the one refreshed later', () => {
    const { form, focus, hook } = world(emptyJobForm(now));
    now = START + HOUR_MS;
    // The hook's result is a function returning blank values for the current time: 10:20 gives
    // 11:00.
    form.values = hook.result.current();
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 11, 0));
    now = START + 4 * HOUR_MS;
    focus();
    expect(form.values.startDate).toEqual(new Date(2031, 0, 5, 14, 0));
  });
});
