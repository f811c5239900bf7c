/*
 * Shows the user's notifications page by page and keeps track of which are read. Each loaded page
 * also brings the backend's unread count, which decides whether "Mark all as read" can be pressed.
 * Opening an item marks it locally at once and tells the backend in the background, while marking
 * all waits for the backend and then reads the first page again.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { fetchNotifications, markNotificationsRead, type AppNotification } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import { HIDDEN_FROM_SCREEN_READERS, colors, textStyles, touchTarget } from '../../components';
import { PagedListView } from '../../components/PagedListView';
import { useBusy } from '../../components/useBusy';
import { errorText } from '../../lib/errors';
import { isRead, notificationsPage } from '../../lib/notifications';
import { FIRST_PAGE } from '../../lib/pages';
import { usePagedList } from '../../remote/usePagedList';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { StackHeader } from '../../components/StackHeader';
import { NotificationRow } from './NotificationRow';

/** What the user was told, newest first; a tap marks one read and opens its job. */
export default function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const { token } = useSignedIn();
  const [unread, setUnread] = useState(0);
  // Ids opened on this screen. The loaded items are not changed by a tap, so rows are drawn from
  // the item and this set together.
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(new Set());
  const { pages, refresh, loadNextPage, loadPage } = usePagedList({
    loadPage: async (page) => {
      const reply = await fetchNotifications(token, page);
      // Any page load, not just the first, replaces the local count with the backend's.
      setUnread(reply.unread);
      return notificationsPage(reply);
    },
    onError: (error) => logLoadFailure('Error fetching notifications:', error),
  });
  const { busy: marking, run } = useBusy();
  const markAll = () =>
    run(async () => {
      try {
        // The count comes from the reply. The rows still hold their old read flags, which is why
        // the first page is loaded again afterwards; if the mark fails, that load is skipped and
        // the toast appears.
        setUnread(await markNotificationsRead(token, 'all'));
        await loadPage(FIRST_PAGE);
      } catch (error) {
        Toast.show({ type: 'error', text1: t`Not marked as read`, text2: errorText(error) });
      }
    });

  const open = (item: AppNotification) => {
    // An item already read skips the block, so tapping it twice neither lowers the count again nor
    // sends a second mark.
    if (!isRead(item, readHere)) {
      // A new Set is needed because React skips the update when state is set to the same object.
      setReadHere((current) => new Set([...current, item.id]));
      // The floor of 0 keeps the count from going negative: 2 becomes 1, and 0 stays 0.
      setUnread((count) => Math.max(0, count - 1));
      // Not awaited, so navigation is immediate. A failure is only logged, and the row stays read
      // on this screen.
      markNotificationsRead(token, [item.id]).catch((error) =>
        logLoadFailure('Error marking notifications read:', error),
      );
    }
    // Only the id is passed, so the detail screen has to load the job; an item without a job is
    // just marked read.
    if (item.jobId) navigation.navigate('JobDetails', { jobId: item.jobId });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <StackHeader
        title={t`Notifications`}
        onBack={() => navigation.goBack()}
        testID="notifications-back"
        right={
          <TouchableOpacity
            onPress={markAll}
            disabled={marking || unread === 0}
            accessibilityRole="button"
            accessibilityState={{ disabled: marking || unread === 0 }}
            testID="notifications-mark-all"
            style={touchTarget}
          >
            <Text style={[styles.markAll, (marking || unread === 0) && styles.markAllOff]}>
              {t`Mark all as read`}
            </Text>
          </TouchableOpacity>
        }
      />
      <PagedListView
        pages={pages}
        renderItem={(item) => (
          <NotificationRow item={item} read={isRead(item, readHere)} onPress={open} />
        )}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        emptyIcon={
          <Text style={styles.emptyGlyph} {...HIDDEN_FROM_SCREEN_READERS}>
            🔔
          </Text>
        }
        emptyText={t`Nothing new yet.`}
        testID="notifications-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  markAll: { ...textStyles.bodyBold, color: colors.primary },
  markAllOff: { color: colors.textSubtle },
  emptyGlyph: { fontSize: 48 },
});
