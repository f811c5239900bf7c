/*
 * Checks how text fields change between one line and several as the system text size grows. Each
 * test sets the font scale through Dimensions, renders a field and reads the props that reach the
 * input.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FormTextInput } from './FormField';
import { TextField } from './TextField';

function drawnAt(fontScale: number) {
  // Only the font scale changes; the width and height stay as they were.
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
}

// Dimensions is shared by the whole file, so a scale of 2 would leak into the next test.
afterEach(() => drawnAt(1));

// A one-line field with large text takes the lines its hint needs; Enter still ends the entry.
test.each([
  [1, false, { multiline: false, numberOfLines: 1, submitBehavior: undefined }],
  [2, false, { multiline: true, numberOfLines: undefined, submitBehavior: 'blurAndSubmit' }],
  [2, true, { multiline: true, numberOfLines: 3, submitBehavior: undefined }],
])(
  'at text size %s a field (several lines: %s) is drawn with %o',
  (fontScale, multiline, drawn) => {
    drawnAt(fontScale);
    render(
      <TextField
        label="Full Name"
        placeholder="Enter full name"
        multiline={multiline}
        testID="f"
      />,
    );
    const { multiline: lines, numberOfLines, submitBehavior } = screen.getByTestId('f').props;
    // At scale 2 a field already multiline keeps submitBehavior undefined, so only the one-line
    // field gets blurAndSubmit.
    expect({ multiline: lines, numberOfLines, submitBehavior }).toEqual(drawn);
  },
);

test('a form box of one line takes lines with large text only', () => {
  const { rerender } = render(<FormTextInput placeholder="e.g. Rice Field Helper" testID="t" />);
  expect(screen.getByTestId('t').props.multiline).toBeFalsy();
  // The scale changes while the box is mounted, so the same instance must pick it up on the next
  // render.
  drawnAt(2);
  rerender(<FormTextInput placeholder="e.g. Rice Field Helper" testID="t" />);
  expect(screen.getByTestId('t').props).toMatchObject({
    multiline: true,
    submitBehavior: 'blurAndSubmit',
  });
});
