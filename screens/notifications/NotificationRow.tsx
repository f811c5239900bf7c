import { t } from '@lingui/core/macro';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AppNotification } from '../../api';
import { colors, fontWeights, radii, shadows, spacing, textStyles } from '../../components/theme';
import { localDate, localTime } from '../../lib/localDates';

/** One notification; an unread one is marked with a dot and a bold title. */
export function NotificationRow({
  item,
  read,
  onPress,
}: {
  item: AppNotification;
  read: boolean;
  onPress: (item: AppNotification) => void;
}) {
  const when = item.createdAt ? `${localDate(item.createdAt)} ${localTime(item.createdAt)}` : '';
  // The label holds every word the row shows, so a reader and a voice command find the same row.
  const words = [`${item.title}. ${item.body}`, when].filter(Boolean).join(' ');
  return (
    <TouchableOpacity
      style={[styles.row, !read && styles.unreadRow]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={read ? words : t`Unread. ${words}`}
      testID={`notification-${item.id}`}
    >
      <View style={[styles.dot, read && styles.readDot]} />
      <View style={styles.texts}>
        {/* The trailing spaces keep the words apart where the web joins the lines' texts. */}
        <Text style={[styles.title, !read && styles.unreadTitle]}>{`${item.title} `}</Text>
        <Text style={styles.body}>{`${item.body} `}</Text>
        {when ? <Text style={styles.when}>{when}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadows.card,
  },
  unreadRow: { backgroundColor: colors.primaryTint },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
    marginTop: 6,
    marginRight: spacing.md,
  },
  readDot: { backgroundColor: 'transparent' },
  texts: { flex: 1 },
  title: { ...textStyles.lead, fontWeight: fontWeights.medium, color: colors.text },
  unreadTitle: { fontWeight: fontWeights.bold },
  body: { marginTop: spacing.xs, ...textStyles.body, color: colors.ghostText },
  when: { marginTop: spacing.sm, ...textStyles.small, color: colors.textMuted },
});
