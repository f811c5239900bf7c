/*
 * Draws one application as a pressable card with the job's start date, daily wage, status badge
 * and at most one chip. That chip is either what the job credited or the entry PIN; the credited
 * amount is worked out first because it decides whether the PIN is considered at all. The card
 * keeps no state, and a press hands the whole row to onOpen.
 */
import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { PremiumCard, colors, spacing, textStyles } from '../../components';
import { applicationBadge } from '../../lib/applicationBadge';
import { creditedFor, type ApplicationRow } from '../../lib/applicationEntry';
import { wageText } from '../../lib/jobRowText';
import { localDate } from '../../lib/localDates';
import { rupees } from '../../lib/money';
import { statusText } from '../../lib/statusText';
import { pinChip } from '../../lib/pinChip';
import { Pill } from '../../components/Pill';

/**
 * memo compares these props by identity. A caller that passes a new onOpen on each render gains
 * nothing from it, and a row changed in place would leave the old card on screen.
 */
export interface ApplicationCardProps {
  row: ApplicationRow;
  index: number;
  onOpen: (row: ApplicationRow) => void;
}

/** One of the worker's applications: its job, its state and, where it applies, the entry PIN. */
export const ApplicationCard = memo(function ApplicationCard({
  row,
  index,
  onOpen,
}: ApplicationCardProps) {
  const { job, entry } = row;
  const badge = applicationBadge(job.status, row.applicationStatus);
  // A settled job shows what it paid instead of the PIN, which has no use any more.
  const credited = creditedFor(row);
  // null and 0 differ here: a credited amount of 0 shows "Nothing credited" in neutral shades and
  // still hides the PIN, which a test such as !credited would bring back. pinChip can also give
  // null, and then no chip is drawn.
  const chip = credited === null ? pinChip(row.pin, entry.status, job.applicationStatus) : null;

  return (
    <PremiumCard
      title={job.title ?? ''}
      subtitle={job.location}
      status={statusText(badge.text)}
      statusVariant={badge.variant}
      index={index}
      onPress={() => onOpen(row)}
      testID={`application-${entry.id}`}
    >
      <View style={styles.line}>
        <View style={styles.fact}>
          <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
          <Text style={styles.factText}>{localDate(job.startDate)}</Text>
        </View>
        <View style={styles.fact}>
          <Ionicons name="cash-outline" size={16} color={colors.textMuted} />
          <Text style={styles.factText}>{t`${wageText(job.baseWage)}/day`}</Text>
        </View>
        {credited !== null ? (
          <View style={styles.pin}>
            <Pill
              label={credited > 0 ? t`Credited ${rupees(credited)}` : t`Nothing credited`}
              icon="wallet-outline"
              shades={credited > 0 ? colors.badge.success : colors.badge.neutral}
              testID="credited-chip"
            />
          </View>
        ) : null}
        {chip ? (
          <View style={styles.pin}>
            <Pill
              label={t`OTP: ${chip.pin}`}
              icon="key"
              shades={chip.accepted ? colors.badge.info : colors.badge.neutral}
              testID="pin-chip"
            />
          </View>
        ) : null}
      </View>
    </PremiumCard>
  );
});

/**
 * The automatic left margin of pin pushes the chip to the far end of the row; flexWrap lets it
 * drop to the next line when space runs out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.lg },
  factText: { marginLeft: spacing.xs, ...textStyles.body, color: colors.ghostText },
  pin: { marginLeft: 'auto' },
});
