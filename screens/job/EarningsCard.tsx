/*
 * Shows a worker the pay for one day as a large figure, with a note below that splits it into wage
 * and tip. All three numbers come from a single dailyEarnings call, and amountText formats each of
 * them.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { Job } from '../../api';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { amountText, dailyEarnings } from '../../lib/jobDetail';
import { detailStyles } from './detailStyles';

/** What a worker earns for a day here. */
export function EarningsCard({ job }: { job: Job }) {
  // Nothing is hidden for a zero amount: a job without a tip still shows the tip part of the note.
  const { perDay, wage, tip } = dailyEarnings(job);
  return (
    <View style={[detailStyles.card, styles.card]} testID="earnings-card">
      <View style={styles.top}>
        <Text style={styles.label}>{t`Your Net Earnings`}</Text>
        <Text style={styles.badge}>{t`Tax Free`}</Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amount}>₹{amountText(perDay)}</Text>
        <Text style={styles.perDay}>{t`/day`}</Text>
      </View>
      <View style={styles.noteRow}>
        <Ionicons name="information-circle-outline" size={14} color={colors.white} />
        <Text style={styles.note}>
          {t`Includes ₹${amountText(wage)} Wage + ₹${amountText(tip)} Bonus Tip`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card style comes after the shared one and replaces its colours; the border takes the
 * background's colour so that no outline shows. The badge is a Text with rounded corners, and iOS
 * clips a Text's background to them only with overflow hidden.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.success, borderColor: colors.success },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.white, ...textStyles.bodySemibold },
  badge: {
    color: colors.success,
    ...textStyles.captionBold,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: spacing.sm },
  amount: { color: colors.white, ...textStyles.heroHeavy },
  perDay: { color: colors.white, ...textStyles.lead, marginBottom: 8, marginLeft: 4 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  note: { color: colors.white, ...textStyles.small },
});
