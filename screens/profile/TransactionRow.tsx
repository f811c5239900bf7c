/*
 * Draws one wallet entry as a card, with the description, an optional account line and the time on
 * the left, and the signed amount above the type on the right. The texts and the credit flag come
 * from historyRow, which is given the entry together with the viewer's role. That one flag colours
 * both the amount and the type, so the two agree. The column style and the line limit of the
 * description come from hooks, while the fixed styles sit at the end.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Role, WalletTransaction } from '../../api';
import { capitals, cardSurface, colors, spacing, textStyles } from '../../components';
import { useLabelLines } from '../../components/useLongLabels';
import { useTitleColumn } from '../../components/useTitleColumn';
import { historyRow } from '../../lib/walletHistory';
import { statusText } from '../../lib/statusText';

/** One ledger entry: what it is for, whose it is (for admins), when, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  viewerRole,
}: {
  /**
   * memo compares this by identity, so a changed entry must arrive as a new object; one altered in
   * place would keep its old drawing.
   */
  entry: WalletTransaction;
  viewerRole: Role | undefined;
}) {
  // The role goes in with the entry because the account line depends on who is looking; without
  // one, userLine is falsy and its Text is left out.
  const row = historyRow(entry, viewerRole);
  const descriptionLines = useLabelLines();
  const column = useTitleColumn();
  return (
    <View style={styles.row} testID={`transaction-${entry.id}`}>
      <View style={column}>
        <Text style={styles.description} numberOfLines={descriptionLines}>
          {row.description}
        </Text>
        {row.userLine ? <Text style={[styles.userLine, capitals()]}>{row.userLine}</Text> : null}
        <Text style={styles.when}>{row.when}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: row.credit ? colors.success : colors.danger }]}>
          {row.amount}
        </Text>
        <Text
          style={[
            styles.type,
            capitals(),
            { color: row.credit ? colors.creditSoft : colors.debitSoft },
          ]}
        >
          {statusText(row.type)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The amount moves under the description when it would leave it too narrow a column.
  row: {
    ...cardSurface,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  description: { ...textStyles.leadSemibold, color: colors.text },
  userLine: {
    marginTop: 2,
    ...textStyles.captionBold,
    color: colors.info,
  },
  when: { marginTop: spacing.xs, ...textStyles.small, color: colors.textMuted },
  right: { marginLeft: 'auto', alignItems: 'flex-end' },
  amount: { ...textStyles.headingHeavy },
  type: {
    marginTop: 2,
    ...textStyles.captionBold,
  },
});
