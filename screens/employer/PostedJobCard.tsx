/*
 * Renders one job as a tappable summary with its title, category, status, place and dates. The
 * status drives two separate things, the coloured badge and an optional payment tag, so a card can
 * carry both. The card changes nothing itself; a tap hands the job it was given back to its
 * parent.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { statusText } from '../../lib/statusText';
import type { Job } from '../../api';
import { badgeColors } from '../../components/badgeColors';
import { EmojiText } from '../../components/Emoji';
import { cardSurface, colors, radii, spacing, textStyles } from '../../components/theme';
import { useTitleColumn } from '../../components/useTitleColumn';
import { isFinalPaymentPending, statusBadgeVariant } from '../../lib/jobStatus';
import { dateLocale } from '../../lib/localDates';
import { optionText } from '../../lib/jobOptions';

export interface PostedJobCardProps {
  job: Job;
  /**
   * Receives the whole job object, not just its id, so the receiver need not look it up again.
   */
  onPress(job: Job): void;
}

/**
 * Formats in the device's time zone, so the day can differ from the one in the string:
 * 2030-03-01T20:00:00Z reads as 2 March in India (UTC+5:30). A missing or empty date gives today's
 * date, and text that cannot be parsed gives "Invalid Date".
 */
function localDate(iso: string | undefined): string {
  return (iso ? new Date(iso) : new Date()).toLocaleDateString(dateLocale());
}

/** One of the employer's jobs on the home list; the whole card opens it. */
export function PostedJobCard({ job, onPress }: PostedJobCardProps) {
  // The status is first mapped to a variant and then to a background and text colour, which are
  // applied together below. The label comes from statusText, so colour and wording are decided
  // separately.
  const badge = badgeColors(statusBadgeVariant(job.status));
  const titleColumn = useTitleColumn();
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onPress(job)}
      activeOpacity={0.8}
      accessibilityRole="button"
      testID={`job-card-${job.id}`}
    >
      <View style={styles.top}>
        <View style={titleColumn}>
          <Text style={styles.title}>{job.title}</Text>
          <Text style={styles.category}>{optionText(job.category ?? '')}</Text>
        </View>
        <View style={styles.tags}>
          {isFinalPaymentPending(job.status) && (
            <View style={styles.pendingTag}>
              <Text style={styles.pendingText}>{t`PAYMENT PENDING`}</Text>
            </View>
          )}
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{statusText(job.status)}</Text>
          </View>
        </View>
      </View>
      <EmojiText style={styles.line}>{`📅 ${localDate(job.startDate)}`}</EmojiText>
      <EmojiText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {`📍 ${job.location ?? ''}`}
      </EmojiText>
      <View style={styles.footer}>
        <Text style={styles.posted}>{t`Posted ${localDate(job.createdAt)}`}</Text>
        <Text style={styles.details}>{t`View Details →`}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The badge styles carry no colours because these depend on the job's status and are added during
 * rendering. The automatic left margin on details keeps that text at the right edge even when it
 * wraps onto a line of its own, where space-between would leave it at the left.
 */
const styles = StyleSheet.create({
  card: cardSurface,
  // The badges move under the title when they would leave it too narrow a column.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    alignItems: 'flex-start',
    marginBottom: spacing.md,
  },
  title: { ...textStyles.headingBold, color: colors.text },
  category: { ...textStyles.small, color: colors.textMuted, marginTop: 2 },
  tags: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
  },
  pendingTag: {
    backgroundColor: colors.slate,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pendingText: { ...textStyles.captionBold, color: colors.white },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...textStyles.captionBold },
  line: { ...textStyles.body, color: colors.ghostText, marginBottom: spacing.xs },
  // "View Details" moves under the date whole rather than breaking beside it.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: spacing.md,
    marginTop: spacing.sm,
  },
  posted: { ...textStyles.small, color: colors.textMuted },
  details: { marginLeft: 'auto', ...textStyles.smallSemibold, color: colors.primary },
});
