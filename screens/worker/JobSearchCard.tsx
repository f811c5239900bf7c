/*
 * Draws a single job as a pressable card, in a memoised component that keeps no state of its own.
 * The texts come from the job by way of the row-text and option helpers, and presses leave through
 * two callbacks: the card and the view button hand back the whole job, the apply button only its
 * id. The application status alone decides which of the two buttons the footer offers. Because
 * `memo` compares props shallowly, a parent that passes new callback functions on each render
 * loses the saving.
 */
import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { Job } from '../../api';
import {
  PremiumButton,
  PremiumCard,
  colors,
  fontWeights,
  spacing,
  textStyles,
} from '../../components';
import { searchStartText, wageText } from '../../lib/jobRowText';
import { optionText } from '../../lib/jobOptions';

export interface JobSearchCardProps {
  job: Job;
  index: number;
  /** False for rows scrolled into view: they are drawn in place. */
  entering: boolean;
  /**
   * Shared by the card's own press and the view button, so for a job already applied to both lead
   * to the same place.
   */
  onOpen: (job: Job) => void;
  onApply: (jobId: string) => void;
}

/** One job on offer: when it starts, its category, the wage, and apply or view. */
export const JobSearchCard = memo(function JobSearchCard({
  job,
  index,
  entering,
  onOpen,
  onApply,
}: JobSearchCardProps) {
  // Any non-empty status counts as applied, whatever it says: 'APPLIED' and 'REJECTED' alike bring
  // up the view button, while a missing status leaves the apply button.
  const applied = Boolean(job.applicationStatus);
  return (
    <PremiumCard
      title={job.title ?? ''}
      subtitle={job.location}
      index={index}
      entering={entering}
      onPress={() => onOpen(job)}
      testID={`job-${job.id}`}
      actions={
        <View style={styles.footer}>
          <Text style={styles.wageLabel}>
            {t`Per Person:`} <Text style={styles.wage}>{wageText(job.baseWage)}</Text>
          </Text>
          {applied ? (
            <PremiumButton
              title={t`View Application`}
              variant="outline"
              size="sm"
              icon={<Ionicons name="eye-outline" size={16} color={colors.primary} />}
              onPress={() => onOpen(job)}
              testID={`view-application-${job.id}`}
            />
          ) : (
            <PremiumButton
              title={t`Apply Now`}
              size="sm"
              icon={<Ionicons name="send" size={14} color={colors.white} />}
              onPress={() => onApply(job.id)}
              testID={`apply-${job.id}`}
            />
          )}
        </View>
      }
    >
      <View style={styles.fact}>
        <Ionicons name="time-outline" size={16} color={colors.textMuted} />
        <Text style={styles.factText}>{searchStartText(job.startDate)}</Text>
      </View>
      <View style={styles.fact}>
        <Ionicons name="pricetag-outline" size={16} color={colors.textMuted} />
        <Text style={[styles.factText, styles.category]}>
          {optionText(job.category ?? '').toUpperCase()}
        </Text>
      </View>
    </PremiumCard>
  );
});

/**
 * The shared text styles are spread before `color`, so the colour given here wins over one that
 * the shared style may carry.
 */
const styles = StyleSheet.create({
  fact: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  factText: { marginLeft: spacing.sm, ...textStyles.body, color: colors.ghostText },
  category: { fontWeight: fontWeights.semibold },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  wageLabel: { ...textStyles.body, color: colors.textMuted },
  wage: { ...textStyles.headingHeavy, color: colors.primary },
});
