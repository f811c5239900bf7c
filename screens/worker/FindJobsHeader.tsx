/*
 * Draws the top of the job search: a back button, the heading and the search box. The search text
 * belongs to the parent, which receives each edit through onSearch and passes the text back in.
 * The only state here is the measured height of the text, which returns to the input as its
 * minimum height on the next render.
 */
import { t } from '@lingui/core/macro';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { colors, radii, spacing, textStyles, touchTarget } from '../../components';

export interface FindJobsHeaderProps {
  search: string;
  onSearch: (text: string) => void;
  onBack: () => void;
  /**
   * Height kept free for the system bar, added to the header's own top padding.
   */
  topInset: number;
}

/**
 * memo skips a render while the props are the same, so the parent should pass callbacks that keep
 * their identity, as a state setter or a useCallback does.
 */
export const FindJobsHeader = memo(function FindJobsHeader({
  search,
  onSearch,
  onBack,
  topInset,
}: FindJobsHeaderProps) {
  // The box grows with what it shows (a phone grows it by itself; a browser does not), so a long hint or large text wraps instead of being cut.
  const [height, setHeight] = useState<number>();
  // No minimum height applies until the first size event. A multiline input would by default take
  // Enter as a new line; blurAndSubmit makes it close the keyboard instead.
  return (
    <View style={[styles.header, { paddingTop: topInset + spacing.md }]} role="banner">
      <View style={styles.titleRow}>
        <Pressable
          onPress={onBack}
          style={touchTarget}
          accessibilityRole="button"
          accessibilityLabel={t`Go back`}
          testID="back-button"
        >
          <Ionicons name="chevron-back" size={26} color={colors.navy} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t`Available Jobs`}
        </Text>
      </View>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textSubtle} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t`Search by farm location or work type...`}
          placeholderTextColor={colors.textSubtle}
          style={[styles.input, height !== undefined && { minHeight: height }]}
          multiline
          submitBehavior="blurAndSubmit"
          onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={t`Search jobs`}
          testID="job-search"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: {
    marginLeft: spacing.sm,
    ...textStyles.headlineHeavy,
    color: colors.navy,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    marginLeft: spacing.sm,
    paddingVertical: spacing.md,
    ...textStyles.lead,
    color: colors.text,
  },
});
