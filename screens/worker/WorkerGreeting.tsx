import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api';
import { capitals, colors, spacing, textStyles } from '../../components';
import { NotificationBell } from '../../components/NotificationBell';
import { firstWord } from '../../lib/names';
import { WorkerAvatar } from './WorkerAvatar';

export interface WorkerGreetingProps {
  user: User | null;
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
}

/** The top of the worker's home: the greeting, the notifications bell and the avatar. */
export function WorkerGreeting({ user, onOpenProfile, onOpenNotifications }: WorkerGreetingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.greeting}>
        <Text style={[styles.welcome, capitals('normal')]}>{t`Welcome Back`}</Text>
        <Text style={styles.hello} numberOfLines={1}>
          {t`Hello, ${firstWord(user?.name)}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <NotificationBell onPress={onOpenNotifications} />
        <WorkerAvatar name={user?.name} image={user?.image} onPress={onOpenProfile} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: spacing.md },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  welcome: {
    ...textStyles.smallBold,
    color: colors.textMuted,
  },
  hello: {
    marginTop: spacing.xs,
    ...textStyles.displayHeavy,
    color: colors.navy,
  },
});
