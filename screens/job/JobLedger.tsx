/*
 * Draws a card with a job's wallet transactions in the order they are given, and a button below
 * them when there are more. Each entry goes through ledgerAmount together with the reader's id,
 * which yields a sign and a tone; the tone picks the colour, and amountText writes the figure. The
 * card keeps no entries and loads none: the caller owns the list and the paging.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '../../api';
import { capitals, colors, spacing, textStyles } from '../../components/theme';
import { useLabelLines } from '../../components/useLongLabels';
import { useTitleColumn } from '../../components/useTitleColumn';
import { amountText } from '../../lib/jobDetail';
import { ledgerAmount, type MoneyTone } from '../../lib/jobMoneyShown';
import { localDate } from '../../lib/localDates';
import { detailStyles } from './detailStyles';
import { ShowMoreButton } from './ShowMoreButton';

/**
 * Typed as a full Record, so a new tone without a colour here fails type checking.
 */
const LEDGER_COLORS: Record<MoneyTone, string> = {
  plain: colors.textMuted,
  credit: colors.success,
  debit: colors.danger,
};

/** The money that moved for this job, as its owner sees it; the further entries on request. */
export function JobLedger({
  transactions,
  readerId,
  more,
  loadingMore,
  onMore,
}: {
  /**
   * Ids serve as React keys, so they must be unique within the list. An empty list leaves the
   * heading standing alone.
   */
  transactions: WalletTransaction[];
  /** The owner reading it: their own credits are "+", their payments "-", others' wages unsigned. */
  readerId: string;
  /**
   * Must stay true while further entries load: the spinner is part of the button, and false
   * removes both.
   */
  more: boolean;
  loadingMore: boolean;
  onMore(): void;
}) {
  // Both hooks run once, ahead of the map, because the number of hook calls may not vary with the
  // number of entries; the rows share their results.
  const descriptionLines = useLabelLines();
  const column = useTitleColumn();
  return (
    <View style={detailStyles.card} testID="job-ledger">
      <Text style={[detailStyles.heading, styles.heading]}>{t`Job Ledger`}</Text>
      {transactions.map((entry, position) => {
        // The sign goes before the currency mark: "+" with the amount text "500" reads "+₹500".
        const { sign, tone } = ledgerAmount(entry, readerId);
        return (
          <View
            key={entry.id}
            style={[styles.row, position > 0 && styles.separated]}
            testID={`ledger-${entry.id}`}
          >
            <View style={column}>
              <Text style={styles.description} numberOfLines={descriptionLines}>
                {entry.description || t`Transaction`}
              </Text>
              <Text style={[detailStyles.small, capitals('tight')]}>
                {localDate(entry.createdAt)}
              </Text>
            </View>
            <Text style={[styles.amount, { color: LEDGER_COLORS[tone] }]}>
              {sign}₹{amountText(entry.amount)}
            </Text>
          </View>
        );
      })}
      {more ? (
        <ShowMoreButton
          label={t`Show more entries`}
          loading={loadingMore}
          onPress={onMore}
          testID="ledger-more"
        />
      ) : null}
    </View>
  );
}

/**
 * The automatic left margin keeps the amount at the right edge, both beside the description and
 * wrapped onto a line of its own. The separator is a top border from the second row on, so three
 * entries have two lines.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: spacing.sm },
  // The amount moves under the description when it would leave it too narrow a column.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.divider },
  description: { ...textStyles.bodyMedium, color: colors.text },
  amount: { marginLeft: 'auto', ...textStyles.leadBold },
});
