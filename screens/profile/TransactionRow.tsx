import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Role, WalletTransaction } from '../../api';
import { capitals, cardSurface, colors, spacing, textStyles } from '../../components';
import { historyRow } from '../../lib/walletHistory';
import { statusText } from '../../lib/statusText';

/** One ledger entry: what it is for, whose it is (for admins), when, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  viewerRole,
}: {
  entry: WalletTransaction;
  viewerRole: Role | undefined;
}) {
  const row = historyRow(entry, viewerRole);
  return (
    <View style={styles.row} testID={`transaction-${entry.id}`}>
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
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
  row: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  left: { flex: 1, marginRight: spacing.md },
  description: { ...textStyles.leadSemibold, color: colors.text },
  userLine: {
    marginTop: 2,
    ...textStyles.captionBold,
    color: colors.info,
  },
  when: { marginTop: spacing.xs, ...textStyles.small, color: colors.textMuted },
  right: { alignItems: 'flex-end' },
  amount: { ...textStyles.headingHeavy },
  type: {
    marginTop: 2,
    ...textStyles.captionBold,
  },
});
