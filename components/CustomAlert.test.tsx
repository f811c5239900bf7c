/* eslint-disable @typescript-eslint/no-require-imports */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAlert, type AlertButton } from './CustomAlert';
import { glyph } from './testing/animations';
import { colors } from './theme';
import { useAlert } from './useAlert';

/**
 * Reads the labels in tree order, which is what the order tests compare. The pattern matches any
 * non-empty text, and getByText throws unless a button holds exactly one.
 */
const labelsInOrder = () =>
  screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);
/**
 * Merges a style array into one object, later entries winning, so a style that was not applied
 * reads as undefined.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('CustomAlert', () => {
  // Icons draw their glyph once their font has loaded.
  beforeAll(() => Ionicons.loadFont());

  it('is announced to a screen reader when it opens, and named by its title', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<CustomAlert visible={false} title="Saved" message="All done" />);
    // The effect runs on the first render even though nothing is drawn, so this checks its guard
    // on visible.
    expect(announce).not.toHaveBeenCalled();
    // Rerendering keeps the same component instance; the announcement comes from visible changing,
    // not from a new mount.
    rerender(<CustomAlert visible title="Saved" message="All done" />);
    expect(announce).toHaveBeenCalledWith('Saved. All done');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Saved');
    // Restoring the spy keeps it from recording calls in the tests that follow.
    announce.mockRestore();
  });

  it('draws nothing at all while not visible', () => {
    render(<CustomAlert visible={false} title="Hidden" message="Not shown" />);
    // Null means that not even an invisible Modal is left in the tree.
    expect(screen.toJSON()).toBeNull();
  });

  // The last two rows reach info by different ways: undefined takes the parameter's default, while
  // the unknown name falls back in the lookup.
  it.each([
    ['success', 'checkmark-circle', colors.success],
    ['error', 'alert-circle', colors.danger],
    ['warning', 'warning', colors.warning],
    ['info', 'information-circle', colors.info],
    ['mystery', 'information-circle', colors.info],
    [undefined, 'information-circle', colors.info],
  ])('type %s shows the %s glyph in %s', (type, icon, accent) => {
    render(<CustomAlert visible title="Title" message="Message" type={type} />);

    // Hidden elements are included so that the icon is found even when it is kept from screen
    // readers.
    const drawn = screen.getByTestId('alert-icon', { includeHiddenElements: true });
    expect(drawn).toHaveTextContent(glyph(Ionicons, icon));
    expect(drawn).toHaveStyle({ color: accent, fontSize: 32 });
    // The circle is the accent with an alpha byte appended, so it has to follow the accent in each
    // row.
    expect(screen.getByTestId('alert-icon-circle')).toHaveStyle({ backgroundColor: `${accent}15` });
  });

  it('shows the title and each line of the message', () => {
    render(<CustomAlert visible title="Payment Failed" message={'Line one\n\nLine three'} />);
    expect(screen.getByText('Payment Failed')).toHaveStyle({ fontSize: 18, color: '#111827' });
    // The blank line has to survive inside a single text element, not be trimmed or split.
    expect(screen.getByText('Line one\n\nLine three')).toHaveStyle({ textAlign: 'center' });
  });

  it('has a single "OK" button in the default style when given none', () => {
    render(<CustomAlert visible title="Done" message="Saved" />);
    expect(labelsInOrder()).toEqual(['OK']);
    expect(screen.getByText('OK')).toHaveStyle({ color: colors.info, fontWeight: '600' });
  });

  it('puts two buttons side by side, the first on the left with a line to its right', () => {
    render(
      <CustomAlert
        visible
        title="Account not found"
        message="Register?"
        buttons={[{ text: 'Cancel', style: 'cancel' }, { text: 'Register' }]}
      />,
    );

    expect(screen.getByTestId('alert-buttons')).toHaveStyle({ flexDirection: 'row' });
    expect(labelsInOrder()).toEqual(['Cancel', 'Register']);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.textMuted, fontWeight: '500' });
    expect(screen.getByText('Register')).toHaveStyle({ color: colors.info, fontWeight: '600' });

    const [cancel, register] = screen.getAllByRole('button');
    // Only a button with another to its right gets the line: position 0 of two has it, position 1
    // does not.
    expect(styleOf(cancel)).toMatchObject({
      flex: 1,
      borderRightWidth: 1,
      borderRightColor: colors.divider,
    });
    expect(styleOf(register).flex).toBe(1);
    expect(styleOf(register).borderRightWidth).toBeUndefined();
  });

  it('stacks three or more buttons in reverse order without lines', () => {
    render(
      <CustomAlert
        visible
        title="Choose"
        message="Pick one"
        buttons={[
          { text: 'A' },
          { text: 'B', style: 'destructive' },
          { text: 'C', style: 'cancel' },
        ]}
      />,
    );

    expect(screen.getByTestId('alert-buttons')).toHaveStyle({ flexDirection: 'column' });
    // The last button given comes out on top, so A, B, C is drawn as C, B, A.
    expect(labelsInOrder()).toEqual(['C', 'B', 'A']);
    expect(screen.getByText('B')).toHaveStyle({ color: colors.danger, fontWeight: '600' });
    // Neither the equal-width style nor the divider belongs in a column, so both must be absent on
    // every button.
    for (const button of screen.getAllByRole('button')) {
      expect(styleOf(button).borderRightWidth).toBeUndefined();
      expect(styleOf(button).flex).toBeUndefined();
    }
  });

  it('runs only the pressed button and does not close by itself', () => {
    const pressed: string[] = [];
    // Here onClose really would hide the dialog, so a press that called it would make the last
    // check fail.
    function Harness() {
      const [visible, setVisible] = useState(true);
      return (
        <CustomAlert
          visible={visible}
          onClose={() => setVisible(false)}
          title="Question"
          message="Sure?"
          buttons={[
            { text: 'No', style: 'cancel', onPress: () => pressed.push('No') },
            { text: 'Later' },
            { text: 'Yes', onPress: () => pressed.push('Yes') },
          ]}
        />
      );
    }
    render(<Harness />);

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // This button has no action, so the press must neither fail nor add to the list.
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));

    expect(pressed).toEqual(['Yes']);
    expect(screen.getByText('Question')).toBeOnTheScreen();
  });

  it('runs onClose on the system back action, and nothing without one', () => {
    const onClose = jest.fn();
    const { rerender } = render(<CustomAlert visible title="T" message="M" onClose={onClose} />);
    // Firing requestClose calls the Modal's onRequestClose, the handler React Native runs for the
    // Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);

    // The rerender drops onClose, so the same event now meets no handler.
    rerender(<CustomAlert visible title="T" message="M" />);
    expect(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')).not.toThrow();
  });
});

describe('CustomAlert card width', () => {
  // The window is measured when the module loads, so each width loads a fresh copy
  // (the "pure" entry of the testing library adds no hooks of its own).
  function cardWidthOnWindow(width: number) {
    let measured: unknown;
    // The callback runs synchronously with its own module registry, so measured is set before the
    // return. Everything required inside shares one fresh copy of React Native, separate from the
    // imports at the top.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      // The mock has to be in place before CustomAlert is required, because the width is computed
      // during that load.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      const rtl = require('@testing-library/react-native/pure');
      const { CustomAlert: IsolatedAlert } = require('./CustomAlert');
      rtl.render(<IsolatedAlert visible title="Width" message="Check" />);
      measured = StyleSheet.flatten(rtl.screen.getByTestId('alert-card').props.style).width;
      // The pure entry does not unmount after a test, so the tree is removed by hand.
      rtl.cleanup();
    });
    return measured;
  }

  // 85% of 320 is 272 and of 390 is 331.5. For 1024 it would be 870.4, so the limit of 340
  // applies.
  it.each([
    [320, 272],
    [390, 331.5],
    [1024, 340],
  ])('on a %i-unit window the card is %d units wide', (windowWidth, cardWidth) => {
    expect(cardWidthOnWindow(windowWidth)).toBe(cardWidth);
  });
});

describe('useAlert', () => {
  beforeAll(() => Ionicons.loadFont());

  // Buttons are passed as a function because their actions need the log and showAlert, which exist
  // only while this component renders.
  function Screen({
    buttons,
  }: {
    buttons?: (
      log: (line: string) => void,
      show: ReturnType<typeof useAlert>['showAlert'],
    ) => AlertButton[];
  }) {
    const { showAlert, alertProps } = useAlert();
    const [log, setLog] = useState<string[]>([]);
    // The updater form adds to the latest lines, so several calls in one press are all kept.
    const addLine = (line: string) => setLog((lines) => [...lines, line]);
    return (
      <View>
        <Pressable
          testID="open"
          onPress={() => showAlert('First', 'Opened', buttons?.(addLine, showAlert), 'warning')}
        />
        <Text testID="log">{log.join(',')}</Text>
        <CustomAlert {...alertProps} />
      </View>
    );
  }

  it('opens with a single "OK" that only closes, and type info by default', () => {
    function Plain() {
      const { showAlert, alertProps } = useAlert();
      return (
        <View>
          <Pressable testID="open" onPress={() => showAlert('Saved', 'All good')} />
          <CustomAlert {...alertProps} />
        </View>
      );
    }
    render(<Plain />);
    // The hook has to start closed; the title may appear only after showAlert.
    expect(screen.queryByText('Saved')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('alert-icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(Ionicons, 'information-circle'),
    );
    expect(labelsInOrder()).toEqual(['OK']);

    // The caller gave this button no action, so the closing comes from the hook alone.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('closes the dialog and then runs the button action', () => {
    render(
      <Screen
        buttons={(log) => [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Go', onPress: () => log('went') },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('First')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // One press has to do both: the dialog is gone and the action has left its line in the log.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('log')).toHaveTextContent('went');
  });

  // Unlike the plain OK case, the button list here is the caller's own, so the hook has to add the
  // closing to it.
  it('a button without its own action still closes the dialog', () => {
    render(<Screen buttons={() => [{ text: 'Dismiss' }]} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('First')).toBeNull();
  });

  // This pins the order of close, then action. If the close came last, it would also hide the
  // second dialog that the action had just opened.
  it('keeps open a second dialog opened from a button action', () => {
    render(
      <Screen
        buttons={(_log, show) => [
          { text: 'Confirm', onPress: () => show('Second', 'Result', undefined, 'success') },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The first dialog was a warning, so the checkmark shows that the type was replaced along with
    // the texts.
    expect(screen.getByTestId('alert-icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(Ionicons, 'checkmark-circle'),
    );
  });

  it('closes on the back action without running any button', () => {
    render(<Screen buttons={(log) => [{ text: 'Go', onPress: () => log('went') }]} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.queryByText('First')).toBeNull();
    // An empty log shows that the back action did not count as pressing Go.
    expect(screen.getByTestId('log')).toHaveTextContent('');
  });
});
