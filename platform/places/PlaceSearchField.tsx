import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import Ionicons from '../../components/icons/Ionicons';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { config } from '../config';

/** How long the suggestions stay after the field loses focus, so a tap on one still lands. */
export const SUGGESTIONS_HIDE_DELAY_MS = 200;

/** Typing pauses this long before a search is sent, so slow networks carry one per word, not per key. */
export const SEARCH_DEBOUNCE_MS = 300;

const FIELD_HEIGHT = 50;

// Fixed for the app's lifetime: the field repeats its search whenever the query changes.
const REQUEST_URL = { url: config.placesRequestUrl, useOnPlatform: 'all' } as const;
const QUERY = { key: config.placesApiKey, language: 'en', components: 'country:in' };

interface Suggestion {
  description?: string;
  vicinity?: string;
}

/** The text a suggestion stands for: its description, else its vicinity. */
export function suggestionText(suggestion: Suggestion): string {
  return suggestion.description || suggestion.vicinity || '';
}

export interface PlaceSearchFieldProps {
  /** The location; the field always shows it, and text typed by hand is a location too. */
  value: string;
  /** The employer typed in the field. */
  onChangeText(text: string): void;
  /** A suggestion was chosen; `text` is what it stands for. */
  onSelect(text: string): void;
  /** The clear button was pressed; the field should then be given the empty text. */
  onClear(): void;
  placeholder?: string;
  /** Draws the field with a red border, and `errorStyle` over it. */
  hasError?: boolean;
  /** The whole field; the suggestion list floats under it, over what follows. */
  style?: StyleProp<ViewStyle>;
  /** The bordered box that holds the text and the clear button. */
  inputStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<ViewStyle>;
  /** testID of the text input; the clear button is `${testID}-clear`. */
  testID?: string;
}

/**
 * The place search: suggestions of places in India while the field has the focus, hidden
 * 200 ms after it loses it; a clear button while it holds text.
 */
export function PlaceSearchField({
  value,
  onChangeText,
  onSelect,
  onClear,
  placeholder,
  hasError = false,
  style,
  inputStyle,
  errorStyle,
  testID = 'place-search-input',
}: PlaceSearchFieldProps) {
  const [suggestionsShown, setSuggestionsShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => cancelHide, []);

  const show = () => {
    cancelHide();
    setSuggestionsShown(true);
  };
  const hideNow = () => {
    cancelHide();
    setSuggestionsShown(false);
    Keyboard.dismiss();
  };

  const clearButton = () => (
    <Pressable
      onPress={() => {
        hideNow();
        onClear();
      }}
      testID={`${testID}-clear`}
      accessibilityRole="button"
      accessibilityLabel={t`Clear location`}
      hitSlop={8}
      style={styles.clear}
    >
      <Ionicons name="close" size={16} color={colors.textMuted} />
    </Pressable>
  );

  return (
    <GooglePlacesAutocomplete
      placeholder={placeholder ?? ''}
      requestUrl={REQUEST_URL}
      query={QUERY}
      debounce={SEARCH_DEBOUNCE_MS}
      listViewDisplayed={suggestionsShown}
      isRowScrollable={false}
      renderDescription={suggestionText}
      onPress={(suggestion) => {
        hideNow();
        onSelect(suggestionText(suggestion));
      }}
      textInputProps={{
        value,
        testID,
        accessibilityLabel: placeholder,
        clearButtonMode: 'never',
        onChangeText: (text: string) => {
          show();
          onChangeText(text);
        },
        onFocus: (event?: { nativeEvent?: { target?: unknown }; target?: unknown }) => {
          show();
          roomForSuggestions(event?.nativeEvent?.target ?? event?.target);
        },
        onBlur: () => {
          cancelHide();
          hideTimer.current = setTimeout(
            () => setSuggestionsShown(false),
            SUGGESTIONS_HIDE_DELAY_MS,
          );
        },
      }}
      renderRightButton={value ? clearButton : undefined}
      styles={{
        container: [styles.container, style],
        textInputContainer: [
          styles.inputBox,
          inputStyle,
          hasError && styles.inputBoxError,
          hasError && errorStyle,
        ],
        textInput: styles.input,
        listView: styles.list,
      }}
    />
  );
}

/**
 * The suggestions float under the field inside the form's scrolling area, which ends at the
 * tab bar: on the web the field is scrolled to the top of that area so the list has room above
 * the bar. (Phones move the form for the keyboard themselves.)
 */
function roomForSuggestions(target: unknown) {
  if (Platform.OS !== 'web') return;
  const field = target as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
  field?.scrollIntoView?.({ block: 'start' });
}

const styles = StyleSheet.create({
  container: { flex: 0, zIndex: 10 },
  inputBox: {
    height: FIELD_HEIGHT,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingRight: spacing.sm,
  },
  inputBoxError: { borderColor: colors.danger },
  input: {
    height: FIELD_HEIGHT - 2,
    marginBottom: 0,
    backgroundColor: 'transparent',
    ...textStyles.lead,
    color: colors.text,
  },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.divider,
  },
  list: {
    position: 'absolute',
    top: FIELD_HEIGHT + spacing.xs,
    left: 0,
    right: 0,
    zIndex: 20,
    elevation: 6,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
