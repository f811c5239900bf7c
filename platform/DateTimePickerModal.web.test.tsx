/*
 * Drives the web date-time picker through its rendered elements, then checks the text conversions
 * it rests on. Each picker test renders through openPicker, which hands back fresh jest callbacks
 * and small actions: choose writes into the input, confirm presses the button, and the callbacks
 * show what came out. No state is shared between tests except the constant `now`. The second group
 * tests toLocalInput, fromLocalInput and ceilToMinute directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  DateTimePickerModal,
  noMomentText,
  tooEarlyText,
} from './datetime/DateTimePickerModal.web';
import { ceilToMinute, fromLocalInput, toLocalInput } from './datetime/localInput';

// Local wall-clock moments, so the tests hold in any time zone.
const at = (text: string) => fromLocalInput(text)!;

function openPicker(date: Date, minimumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePickerModal
      isVisible
      date={date}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // A function, not a stored element, so props read after a choice come from the latest render.
  const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'datetime-picker-input' });
  // Sends a browser-shaped change event, because the picker reads the text from `target.value`.
  const choose = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
  const confirm = () => fireEvent.press(screen.getByTestId('datetime-picker-confirm'));
  return { onConfirm, onCancel, input, choose, confirm };
}

describe('web date-time picker', () => {
  // The 30 seconds matter: 09:15 has already begun, so the first whole minute not before this
  // moment is 09:16.
  const now = at('2025-03-10T09:15:30');

  test('opens on the given moment, with the earliest selectable minute as its minimum', () => {
    const picker = openPicker(at('2025-03-12T18:45'), now);
    expect(picker.input().props).toMatchObject({
      type: 'datetime-local',
      value: '2025-03-12T18:45',
      min: '2025-03-10T09:16',
    });
  });

  test('confirms the chosen moment', () => {
    const picker = openPicker(at('2025-03-12T18:45'), now);
    picker.choose('2025-03-14T07:05');
    picker.confirm();
    expect(picker.onConfirm).toHaveBeenCalledWith(at('2025-03-14T07:05'));
  });

  // The second row is the edge case: 09:15:00 lies 30 seconds before `now`, although both read
  // 09:15 in a field that shows minutes.
  test.each([
    ['a day before', '2025-03-09T10:00'],
    ['within the same minute as the earliest moment', '2025-03-10T09:15'],
  ])('refuses a moment before the earliest one: %s', (_name, text) => {
    const picker = openPicker(at('2025-03-12T18:45'), now);
    picker.choose(text);
    picker.confirm();
    expect(picker.onConfirm).not.toHaveBeenCalled();
    // The message names the rounded-up 09:16, a minute the user can really enter, not the raw
    // 09:15:30.
    expect(screen.getByText(tooEarlyText(at('2025-03-10T09:16')))).toBeOnTheScreen();

    // Choosing again clears the message; a valid moment then goes through.
    picker.choose('2025-03-10T09:16');
    expect(screen.queryByRole('alert')).toBeNull();
    picker.confirm();
    expect(picker.onConfirm).toHaveBeenCalledWith(at('2025-03-10T09:16'));
  });

  test('an emptied input is not a moment', () => {
    const picker = openPicker(at('2025-03-12T18:45'), now);
    picker.choose('');
    picker.confirm();
    expect(picker.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText(noMomentText())).toBeOnTheScreen();
  });

  test('confirming unchanged keeps the moment to the millisecond', () => {
    // Adds 12.345 seconds, giving 18:45:12.345. The field shows only 18:45, so reading its text
    // back on confirm would lose the remainder.
    const edited = new Date(at('2025-03-12T18:45').getTime() + 12_345);
    const picker = openPicker(edited, now);
    picker.confirm();
    expect(picker.onConfirm).toHaveBeenCalledWith(edited);
  });

  test('a moment already past opens on the earliest selectable minute', () => {
    const picker = openPicker(at('2025-03-10T08:00'), now);
    // 08:00 is earlier than `now`, so the field starts at 09:16, and confirming untouched must
    // return that minute, not the stale date.
    expect(picker.input().props.value).toBe('2025-03-10T09:16');
    picker.confirm();
    expect(picker.onConfirm).toHaveBeenCalledWith(at('2025-03-10T09:16'));
  });

  test('without an earliest moment any moment goes', () => {
    const picker = openPicker(at('2025-03-12T18:45'));
    expect(picker.input().props.min).toBeUndefined();
    picker.choose('1999-12-31T23:59');
    picker.confirm();
    expect(picker.onConfirm).toHaveBeenCalledWith(at('1999-12-31T23:59'));
  });

  test('Cancel and the back action cancel without a choice', () => {
    const picker = openPicker(at('2025-03-12T18:45'), now);
    fireEvent.press(screen.getByTestId('datetime-picker-cancel'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call comes from the button and one from the modal's close request.
    expect(picker.onCancel).toHaveBeenCalledTimes(2);
    expect(picker.onConfirm).not.toHaveBeenCalled();
  });

  test('draws nothing while not visible', () => {
    render(
      <DateTimePickerModal
        isVisible={false}
        date={now}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('datetime-picker-confirm')).toBeNull();
  });
});

describe('datetime-local text', () => {
  // Covers midnight, the last minute of a year and a leap day, where padding or month arithmetic
  // would slip first.
  test.each([['2025-01-05T00:00'], ['2025-12-31T23:59'], ['2024-02-29T12:30']])(
    '%s reads back to itself',
    (text) => {
      expect(toLocalInput(at(text))).toBe(text);
    },
  );

  test('seconds, when the browser gives them, are kept', () => {
    expect(at('2025-03-10T09:15:30').getSeconds()).toBe(30);
  });

  // The last row differs from a valid text only in its one-digit hour, so the two-digit form is
  // required.
  test.each([[''], ['2025-03-10'], ['10/03/2025 09:15'], ['2025-03-10T9:15']])(
    '%p names no moment',
    (text) => {
      expect(fromLocalInput(text)).toBeNull();
    },
  );

  // A whole minute stays as it is, one millisecond over moves to the next, and 23:59:30 carries
  // into the following day.
  test.each([
    ['2025-03-10T09:15:00.000', '2025-03-10T09:15'],
    ['2025-03-10T09:15:00.001', '2025-03-10T09:16'],
    ['2025-03-10T23:59:30', '2025-03-11T00:00'],
  ])('ceilToMinute(%s) is %s', (moment, minute) => {
    // Splits off the milliseconds and adds them as a number: '001' becomes 1, and a row without a
    // dot uses '0'.
    const [wall, millis = '0'] = moment.split('.');
    const date = new Date(at(wall).getTime() + Number(millis));
    expect(toLocalInput(ceilToMinute(date))).toBe(minute);
  });
});
