/*
 * Shows a labelled switch that saves the choice as soon as it is flipped. The new value is shown
 * first, then sent to the backend and written to the session's profile; when that fails the switch
 * goes back and a toast gives the reason.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { saveWhatsAppUpdates } from '../../api';
import { colors, radii, shadows, spacing, textStyles } from '../../components/theme';
import { errorText } from '../../lib/errors';
import { useSignedIn } from '../../session';

/** The switch for job and wallet updates over WhatsApp (sign-in codes come regardless). */
export function WhatsAppUpdatesRow({ on }: { on: boolean }) {
  const { token, updateProfile } = useSignedIn();
  // What the user set last; the profile's copy until then.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Disables the switch during a save, so that two saves do not overlap and finish out of order.
  const [saving, setSaving] = useState(false);
  // Uses ?? because a chosen false has to count: with on true and chosen false the value is false,
  // where || would give true.
  const value = chosen ?? on;

  const change = async (next: boolean) => {
    setChosen(next);
    setSaving(true);
    try {
      // The backend comes first: if it refuses, the throw skips updateProfile and the profile
      // keeps its old value.
      await saveWhatsAppUpdates(token, next);
      await updateProfile({ whatsappUpdates: next });
    } catch (error) {
      // The switch reported the opposite of what it showed, so !next is the earlier value: a
      // failed turn to true shows false again.
      setChosen(!next);
      Toast.show({ type: 'error', text1: t`Update Failed`, text2: errorText(error) });
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{t`WhatsApp updates`}</Text>
        <Text style={styles.hint}>{t`Applications, payments and job changes on WhatsApp`}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={(next) => void change(next)}
        disabled={saving}
        accessibilityLabel={t`WhatsApp updates`}
        trackColor={{ true: colors.primary, false: colors.border }}
        testID="profile-whatsapp-updates"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.xxl,
    padding: spacing.xl,
    marginTop: spacing.xxl,
    ...shadows.card,
  },
  texts: { flex: 1, marginRight: spacing.md },
  title: { ...textStyles.leadBold, color: colors.text },
  hint: { marginTop: spacing.xs, ...textStyles.small, color: colors.textMuted },
});
