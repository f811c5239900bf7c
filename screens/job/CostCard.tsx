/*
 * Shows the money side of a job in one of two cards. The exported component first asks settledCost
 * for a final account and draws that if there is one; otherwise it draws the estimate from
 * estimatedCost. Both cards build their rows from the same small line component and pass figures
 * through amountText. The arithmetic is left to the two library functions, so this code decides
 * only which rows appear, their signs and their colours.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../api';
import { capitals, colors, radii, spacing, textStyles } from '../../components/theme';
import { amountText, estimatedCost, workersText } from '../../lib/jobDetail';
import { settledCost, type MoneyTone, type SettledCost } from '../../lib/jobMoneyShown';
import { detailStyles } from './detailStyles';

/**
 * One label and amount pair. A given colour comes last in both style arrays, so it overrides the
 * default text colour on both sides; without one, the null entry is ignored and the shared styles
 * apply.
 */
function Line({
  label,
  amount,
  color,
  testID,
}: {
  label: string;
  amount: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[detailStyles.body, color ? { color } : null]}>{label}</Text>
      <Text style={[styles.amount, color ? { color } : null]}>{amount}</Text>
    </View>
  );
}

/**
 * The Record type makes the compiler ask for an entry for each tone. The undefined entry leaves
 * the line in its default colours.
 */
const TONE_COLORS: Record<MoneyTone, string | undefined> = {
  plain: undefined,
  credit: colors.success,
  debit: colors.danger,
};

/** What a finished job came to: what was paid, what was settled, what went back. */
function SettledCostCard({ settled }: { settled: SettledCost }) {
  // The rows arrive ready made, and each testID doubles as the React key, so it has to be unique
  // within one account. A row marked as a count is printed as a bare number, 3 as "3", while the
  // others get the rupee sign. For a cancelled job with a refunded advance of 110, the refund row
  // reads ₹110 and the total ₹0.
  return (
    <View style={detailStyles.card} testID="cost-card">
      <Text style={[detailStyles.heading, styles.heading]}>{settled.heading}</Text>
      {settled.rows.map((row) => (
        <Line
          key={row.testID}
          label={row.label}
          amount={row.count ? String(row.amount) : `₹${amountText(row.amount)}`}
          color={TONE_COLORS[row.tone]}
          testID={row.testID}
        />
      ))}
      <View style={detailStyles.divider} />
      <View style={[styles.line, styles.total]}>
        <Text style={styles.totalLabel}>{settled.total.label}</Text>
        <Text style={styles.totalAmount} testID="cost-total">
          ₹{amountText(settled.total.amount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The employer's estimate for the planned crew, less the advance already paid; once the job is
 * completed or cancelled, what it actually came to.
 */
export function CostCard({ job }: { job: Job }) {
  // The final account has to be tried first, because the estimate below has no check of the job's
  // status. Both cards use the same test IDs for the card and the total, so a lookup works
  // whichever is drawn.
  const settled = settledCost(job);
  if (settled) return <SettledCostCard settled={settled} />;
  const cost = estimatedCost(job);
  // The tip row needs an amount above zero, and the advance row disappears for zero as well as for
  // a missing advance. The plus and minus are written into the text, so the amounts are expected
  // without a sign: an advance of 110 reads "- ₹110". The percentage in the fee label is fixed
  // text too and does not follow the calculation.
  return (
    <View style={detailStyles.card} testID="cost-card">
      <Text style={[detailStyles.heading, styles.heading]}>{t`Total Estimated Cost`}</Text>
      <Line
        label={t`Total Base Pay (${workersText(job.workerCount)})`}
        amount={`₹${amountText(cost.basePay)}`}
      />
      <Line label={t`Total Platform Fee (10%)`} amount={`₹${amountText(cost.platformFee)}`} />
      {cost.totalTip > 0 ? (
        <Line
          label={t`Total Bonus Tip`}
          amount={`+ ₹${amountText(cost.totalTip)}`}
          color={colors.tip}
        />
      ) : null}
      {cost.advance ? (
        <Line
          label={t`Advance Paid`}
          amount={`- ₹${amountText(cost.advance)}`}
          color={colors.success}
        />
      ) : null}
      <View style={detailStyles.divider} />
      <View style={[styles.line, styles.total]}>
        <Text style={styles.totalLabel}>{t`Total Est.`}</Text>
        <Text style={styles.totalAmount} testID="cost-total">
          ₹{amountText(cost.totalEstimate)}
        </Text>
      </View>
      <Text
        style={[styles.footnote, capitals()]}
      >{t`Total Job Value: ₹${amountText(cost.totalValue)}`}</Text>
    </View>
  );
}

/**
 * On the total row this style is applied after the line style, so its larger vertical padding
 * replaces the line's.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: spacing.md },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  amount: { ...textStyles.bodySemibold, color: colors.text },
  total: {
    backgroundColor: colors.badge.info.background,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  totalLabel: { ...textStyles.leadBold, color: colors.text },
  totalAmount: { ...textStyles.headlineHeavy, color: colors.action },
  footnote: {
    marginTop: spacing.sm,
    textAlign: 'right',
    fontStyle: 'italic',
    ...textStyles.caption,
    color: colors.textMuted,
  },
});
