/*
 * Fills the shared StackHeader with the job screen's title, back control and share button. Neither
 * press is handled here: both go straight to the callbacks passed in.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { StackHeader } from '../../components/StackHeader';
import { colors, touchTarget } from '../../components/theme';

export interface DetailHeaderProps {
  onBack(): void;
  onShare(): void;
}

/** Back, the title and the share control. */
export function DetailHeader({ onBack, onShare }: DetailHeaderProps) {
  // The share control shows only a glyph, so its accessibility label is the one name a screen
  // reader has for it.
  return (
    <StackHeader
      look="detail"
      title={t`Job Details`}
      onBack={onBack}
      testID="job-back"
      right={
        <Pressable
          onPress={onShare}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={t`Share job`}
          testID="job-share"
        >
          <Ionicons name="share-social-outline" size={24} color={colors.text} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  control: touchTarget,
});
