/*
 * Draws the languages as a radio group and switches the app to the one tapped. A tap marks that
 * language as pending, which moves the fill to it at once, and the switch is then awaited. Success
 * and failure both clear the pending mark; a failure also shows an error line under the row.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/languages';
import { useLanguage } from '../i18n/LanguageProvider';
import { useChooseLanguage } from '../i18n/useChooseLanguage';
import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from './theme';

/** The row of the three languages, each named in its own script; the chosen one is filled. */
export function LanguageChoice({ style }: { style?: StyleProp<ViewStyle> }) {
  const { language } = useLanguage();
  const chooseLanguage = useChooseLanguage();
  // Holds the language being loaded, or null when none is. It serves as the lock against further
  // taps, the busy mark and the early fill.
  const [pending, setPending] = useState<Language | null>(null);
  const [failed, setFailed] = useState(false);

  // Failures are caught inside, so the chip's handler can discard the promise without leaving an
  // unhandled rejection.
  const choose = async (next: Language) => {
    if (next === language || pending) return;
    setPending(next);
    // An error from an earlier try disappears as soon as a new one starts.
    setFailed(false);
    try {
      await chooseLanguage(next);
    } catch (error) {
      console.error('Could not load the language:', error);
      setFailed(true);
    } finally {
      // Runs after a failure too; otherwise the guard above would go on ignoring taps. With the
      // mark gone, the fill follows the current language again, so a failed switch moves it back.
      setPending(null);
    }
  };

  return (
    <View style={style}>
      <View style={styles.row} role="radiogroup" aria-label={t`Language`}>
        {LANGUAGES.map((option) => {
          const chosen = option === (pending ?? language);
          return (
            <Pressable
              key={option}
              onPress={() => void choose(option)}
              style={[styles.chip, chosen && styles.chipChosen]}
              role="radio"
              aria-label={LANGUAGE_NAMES[option]}
              aria-checked={chosen}
              aria-busy={pending === option}
              testID={`language-${option}`}
            >
              <Text style={[styles.label, chosen && styles.labelChosen]}>
                {LANGUAGE_NAMES[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="language-failed">
          {t`Could not load the language. Check your connection and try again.`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipChosen: { backgroundColor: colors.navy, borderColor: colors.navy },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.ghostText },
  labelChosen: { color: colors.white },
  error: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.danger,
  },
});
