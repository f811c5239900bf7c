/*
 * Draws a card with a job's free text and its place of work, each part only when the job has it.
 * The caller passes the two strings and one callback. The card keeps no state and opens no map
 * itself; it hands the press on the directions button to that callback.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { Job } from '../../api';
import { capitals, colors, radii, spacing, textStyles } from '../../components/theme';
import { detailStyles } from './detailStyles';

export interface AboutCardProps {
  /**
   * Two fields are enough here, so a caller can pass a partial object instead of a whole job.
   */
  job: Pick<Job, 'description' | 'address'>;
  onDirections(): void;
}

/** The description and the work address with its t`Directions` button. */
export function AboutCard({ job, onDirections }: AboutCardProps) {
  // Both parts test for truthiness, so an empty string is left out just like a missing value. With
  // both empty, the card's frame is still drawn with nothing in it. The directions button sits
  // inside the address part and goes away with it, so there is no press without an address.
  return (
    <View style={detailStyles.card}>
      {job.description ? (
        <View style={styles.part}>
          <Text style={[detailStyles.heading, styles.heading]}>{t`Description`}</Text>
          <Text style={detailStyles.body}>{job.description}</Text>
        </View>
      ) : null}
      {job.address ? (
        <View style={styles.part}>
          <View style={detailStyles.headingRow}>
            <View style={styles.headingWithIcon}>
              <Ionicons name="map-outline" size={18} color={colors.primary} />
              <Text style={detailStyles.heading}>{t`Work Address`}</Text>
            </View>
            <Pressable
              onPress={onDirections}
              style={styles.directions}
              accessibilityRole="button"
              accessibilityLabel={t`Directions`}
              testID="job-directions"
            >
              <Ionicons name="navigate" size={14} color={colors.action} />
              <Text style={[styles.directionsText, capitals()]}>{t`Directions`}</Text>
            </Pressable>
          </View>
          <Text style={detailStyles.body}>{job.address}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The description heading carries its own bottom margin because it stands alone; the address
 * heading sits in a shared heading row beside the button.
 */
const styles = StyleSheet.create({
  part: { marginBottom: spacing.sm },
  heading: { marginBottom: spacing.sm },
  headingWithIcon: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: colors.badge.info.background,
  },
  directionsText: {
    color: colors.action,
    ...textStyles.smallBold,
  },
});
