/*
 * Shows a bell button with a badge for unread notifications. The count starts at 0 and is loaded
 * on focus, from an early result if one is there and otherwise by a fresh request. One badge value
 * then decides both the spoken label and whether the red mark is drawn.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { fetchUnreadCount } from '../api';
import { RoundButton } from './RoundButton';
import { colors, radii, textStyles } from './theme';
import { unreadBadge, unreadValue } from '../lib/notifications';
import { earlyUnreadCount } from '../remote/earlyHomes';
import { useRemoteValue } from '../remote/useRemoteValue';
import { useSignedIn } from '../session';
import { logLoadFailure } from '../remote/logLoadFailure';

/** The bell on a home: how many notifications are unread, counted again on every focus. */
export function NotificationBell({ onPress }: { onPress: () => void }) {
  const { token } = useSignedIn();
  const { value: unread } = useRemoteValue<number>({
    // The request is made only when the early store gives null or undefined.
    load: () => earlyUnreadCount.take(token) ?? fetchUnreadCount(token),
    initial: 0,
    when: 'focus',
    // A failed load is logged and not shown on the bell.
    onError: (error) => logLoadFailure('Error fetching notifications:', error),
  });
  const badge = unreadBadge(unread);

  return (
    <RoundButton
      glyph="🔔"
      // The label holds the count the badge shows, so the name matches what is seen.
      label={badge ? `${t`Notifications`} ${badge}` : t`Notifications`}
      onPress={onPress}
      accessibilityValue={{ text: unreadValue(unread) }}
      testID="notifications-bell"
    >
      {badge ? (
        <View style={styles.badge} testID="notifications-unread">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </RoundButton>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the button and overhangs its corner
 * by 2. The equal minimum sides keep a short count round, and a longer one widens it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.captionBold, color: colors.white },
});
