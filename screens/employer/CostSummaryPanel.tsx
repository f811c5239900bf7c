/*
 * Draws the cost box of a job form from sums that are already worked out. It holds no state and
 * adds nothing up: the amounts in `summary` are only formatted as rupees with two decimals, so a
 * new summary is all it takes to update the box.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, textStyles } from '../../components/theme';
import type { CostSummary } from '../../lib/jobCost';
import { rupeesTwoDecimals } from '../../lib/money';

export interface CostSummaryPanelProps {
  summary: CostSummary;
  /**
   * Decides only whether the tip row is drawn. The total is printed as `summary` gives it,
   * whatever this says.
   */
  showTotalTip: boolean;
}

/**
 * The testID sits on the amount, not on the whole row, so a test can read the figure alone, such
 * as '₹60.00' for a tip of 20 and three workers.
 */
function Row({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={testID}>
        {rupeesTwoDecimals(amount)}
      </Text>
    </View>
  );
}

/** What the job costs, recomputed from the form on every change. */
export function CostSummaryPanel({ summary, showTotalTip }: CostSummaryPanelProps) {
  return (
    <View style={styles.panel} testID="cost-summary">
      <Text style={styles.title}>{t`Cost Summary`}</Text>
      <Row label={t`Net Worker Pay`} amount={summary.netWorkerPay} testID="cost-net-pay" />
      <Row label={t`Platform Fee (10%)`} amount={summary.platformFee} testID="cost-fee" />
      {showTotalTip && <Row label={t`Total Tip`} amount={summary.totalTip} testID="cost-tip" />}
      <View style={[styles.row, styles.totalRow]}>
        <Text style={styles.totalLabel}>{t`Total`}</Text>
        <Text style={styles.totalAmount} testID="cost-total">
          {rupeesTwoDecimals(summary.total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `totalRow` is applied after `row`, so its top padding replaces the row's vertical padding above
 * the text, while the padding below stays.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.primaryTint,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginTop: spacing.xxl,
  },
  title: {
    ...textStyles.headingBold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  label: { ...textStyles.body, color: colors.textMuted },
  amount: { ...textStyles.bodyMedium, color: colors.text },
  totalRow: {
    borderTopWidth: 2,
    borderTopColor: colors.border,
    marginTop: spacing.sm,
    paddingTop: spacing.md,
  },
  totalLabel: { ...textStyles.headingBold, color: colors.text },
  totalAmount: { ...textStyles.headingBold, color: colors.primary },
});
