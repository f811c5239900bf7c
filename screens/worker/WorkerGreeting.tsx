import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api';
import { capitals, colors, spacing, textStyles } from '../../components';
import { NotificationBell } from '../../components/NotificationBell';
import { useLabelLines } from '../../components/useLongLabels';
import { useTitleColumn } from '../../components/useTitleColumn';
import { firstWord } from '../../lib/names';
import { WorkerAvatar } from './WorkerAvatar';

export interface WorkerGreetingProps {
  user: User | null;
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
}

/** The top of the worker's home: the greeting, the notifications bell and the avatar. */
export function WorkerGreeting({ user, onOpenProfile, onOpenNotifications }: WorkerGreetingProps) {
  // A translated greeting or large text would leave no room for the name on one line.
  const helloLines = useLabelLines();
  const column = useTitleColumn();
  return (
    <View style={styles.row}>
      <View style={column}>
        <Text style={[styles.welcome, capitals('normal')]}>{t`Welcome Back`}</Text>
        <Text style={styles.hello} numberOfLines={helloLines}>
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
  // The bell and the avatar move under the greeting when they would leave it too narrow a column.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.sm },
  buttons: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: spacing.md },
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
