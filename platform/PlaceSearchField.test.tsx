import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { config } from './config';
import { PlaceSearchField } from './places';
import { SEARCH_DEBOUNCE_MS } from './places/PlaceSearchField';
import { setupPlacesService } from './places/testing/placesService';

const nashik = { description: 'Nashik, Maharashtra, India', place_id: 'p-nashik' };

/**
 * Shared by the whole file; its answer is set again before each test, so a test may replace it
 * freely.
 */
const places = setupPlacesService();
beforeEach(() => {
  // Installed before anything renders, so the field's debounce and blur timers are scheduled on
  // the fake clock.
  jest.useFakeTimers();
  // Only text starting with 'Nash' finds a place: 'Nas' gets an empty list.
  places.answer((input) => (input.startsWith('Nash') ? [nashik] : []));
});
afterEach(() => jest.useRealTimers());

/** The field inside a form that keeps the location, as the job form does. */
function renderField(initial = '') {
  // Records the callbacks in order as name and text; 'cleared' carries no text, hence the optional
  // second item.
  const calls: [string, string?][] = [];
  function Form() {
    // The field shows the value it is given, so without this state typed text would not come back
    // to it.
    const [location, setLocation] = useState(initial);
    return (
      <PlaceSearchField
        value={location}
        placeholder="Search City/Area"
        onChangeText={(text) => {
          calls.push(['typed', text]);
          setLocation(text);
        }}
        onSelect={(text) => {
          calls.push(['chosen', text]);
          setLocation(text);
        }}
        onClear={() => {
          calls.push(['cleared']);
          setLocation('');
        }}
      />
    );
  }
  render(<Form />);
  const input = () => screen.getByTestId('place-search-input');
  return { calls, input };
}

/** Focuses the field, types, and waits out the pause before the search is sent. */
function typeInto(input: ReturnType<typeof screen.getByTestId>, text: string) {
  // Focus comes first because the list is tied to it: it hides after a blur and returns on focus.
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  // Wrapped in act because the timer that fires leads to state updates in the field.
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
}

describe('PlaceSearchField', () => {
  test('asks for places in India in English, with the key, at the places URL', () => {
    const { input } = renderField();
    fireEvent(input(), 'focus');
    // No time passes after 'Nas', so typing 'Nash' must replace the waiting search instead of
    // adding one.
    fireEvent.changeText(input(), 'Nas');
    typeInto(input(), 'Nash');

    // Keys typed within the pause make one search, for the last text.
    expect(places.searches).toHaveLength(1);
    const [asked] = places.searches;
    expect(`${asked.origin}${asked.pathname}`).toBe(
      `${config.placesRequestUrl}/place/autocomplete/json`,
    );
    // Compares the complete set of parameters, so an extra one fails the test as well as a missing
    // one.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      input: 'Nash',
      key: config.placesApiKey,
      language: 'en',
      components: 'country:in',
    });
  });

  test('choosing a suggestion makes its description the location and hides the list', () => {
    const { calls, input } = renderField();
    typeInto(input(), 'Nash');
    fireEvent.press(screen.getByText('Nashik, Maharashtra, India'));

    // Choosing reports through onSelect alone; a second 'typed' entry would mean the choice was
    // also taken for typing.
    expect(calls).toEqual([
      ['typed', 'Nash'],
      ['chosen', 'Nashik, Maharashtra, India'],
    ]);
    expect(input()).toHaveDisplayValue('Nashik, Maharashtra, India');
    // Text queries look at text elements, not at an input's value, so this finds nothing once the
    // list is gone, although the input shows the same words.
    expect(screen.queryByText('Nashik, Maharashtra, India')).toBeNull();
  });

  test('a suggestion without a description stands for its vicinity', () => {
    places.answer(() => [{ vicinity: 'Sinnar Road', place_id: 'p-1' }]);
    const { calls, input } = renderField();
    typeInto(input(), 'Sin');
    fireEvent.press(screen.getByText('Sinnar Road'));
    expect(calls[calls.length - 1]).toEqual(['chosen', 'Sinnar Road']);
  });

  test('the list stays 200 ms after the field loses focus, so a late tap still lands', () => {
    const { input } = renderField();
    typeInto(input(), 'Nash');
    fireEvent(input(), 'blur');

    // Checks both sides of the limit: still there at 199 ms, gone at 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByText('Nashik, Maharashtra, India')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Nashik, Maharashtra, India')).toBeNull();

    // No time is advanced after this focus, so the earlier results come back without waiting for
    // another search.
    fireEvent(input(), 'focus');
    expect(screen.getByText('Nashik, Maharashtra, India')).toBeOnTheScreen();
  });

  test('focus regained within the delay keeps the list', () => {
    const { input } = renderField();
    typeInto(input(), 'Nash');
    fireEvent(input(), 'blur');
    fireEvent(input(), 'focus');
    // Well past the 200 ms, so a hide timer left running by the blur would have fired by now.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Nashik, Maharashtra, India')).toBeOnTheScreen();
  });

  test('text typed by hand and never matched stays the location', () => {
    places.answer(() => []);
    const { calls, input } = renderField();
    typeInto(input(), 'Behind the old mill, Pimpalgaon');
    fireEvent(input(), 'blur');
    // Lets the hide delay run out, to show that leaving the field neither clears nor replaces
    // unmatched text.
    act(() => jest.advanceTimersByTime(200));

    expect(input()).toHaveDisplayValue('Behind the old mill, Pimpalgaon');
    expect(calls).toEqual([['typed', 'Behind the old mill, Pimpalgaon']]);
  });

  test('the clear button appears with text and empties the field through onClear alone', () => {
    const { calls, input } = renderField();
    expect(screen.queryByRole('button', { name: 'Clear location' })).toBeNull();

    typeInto(input(), 'Nash');
    fireEvent.press(screen.getByRole('button', { name: 'Clear location' }));

    // Clearing must not also report an empty 'typed' text, or the form would handle one action
    // twice.
    expect(calls).toEqual([['typed', 'Nash'], ['cleared']]);
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByText('Nashik, Maharashtra, India')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear location' })).toBeNull();
  });

  test('shows the location it is given, such as an edited job', () => {
    // Nothing is typed or focused here: the clear button depends on the value, not on editing.
    const { input } = renderField('Pune, Maharashtra, India');
    expect(input()).toHaveDisplayValue('Pune, Maharashtra, India');
    expect(screen.getByTestId('place-search-input-clear')).toBeOnTheScreen();
  });
});
