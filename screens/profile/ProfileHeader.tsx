/*
 * Draws the top of the profile from a user record that may be incomplete, and passes a tap on Edit
 * to the caller. It keeps no state and loads nothing. Missing fields are handled one by one: no
 * picture gives the initial, and no e-mail removes that line.
 */
import { t } from '@lingui/core/macro';
import { Image, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { User } from '../../api';
import {
  capitals,
  colors,
  EnteringView,
  PremiumButton,
  radii,
  spacing,
  textStyles,
} from '../../components';
import { avatarInitial } from '../../lib/profileSections';
import { statusText } from '../../lib/statusText';

/**
 * Used for width and height, and halved for the corner radius: 100 by 100 with a radius of 50 is a
 * circle. Picture and initial share it, so the layout doesn't shift between them.
 */
const AVATAR = 100;
/**
 * Length of the entrance animation in milliseconds.
 */
const FADE_MS = 600;

/** Who is signed in: picture or initial, name, number, e-mail, role and the edit button. */
export function ProfileHeader({ user, onEdit }: { user: Partial<User>; onEdit: () => void }) {
  // The checks are for truthiness, so an empty image or e-mail string counts as missing, just like
  // undefined. The country prefix is fixed text in front of the stored number, and statusText is
  // called only when there is a role to translate. For the name 'sita' the circle shows S.
  return (
    <EnteringView duration={FADE_MS} style={styles.header} testID="profile-header">
      {user.image ? (
        <Image
          source={{ uri: user.image }}
          style={styles.avatar}
          accessibilityLabel={t`Profile picture`}
        />
      ) : (
        <View style={[styles.avatar, styles.initialCircle]} testID="profile-avatar-initial">
          <Text style={styles.initial}>{avatarInitial(user.name)}</Text>
        </View>
      )}
      <Text style={styles.name} accessibilityRole="header">
        {user.name}
      </Text>
      <View style={styles.line}>
        <Ionicons name="call-outline" size={14} color={colors.textMuted} />
        <Text style={styles.detail}>+91 {user.mobileNumber}</Text>
      </View>
      {user.email ? <Text style={styles.email}>{user.email}</Text> : null}
      <View style={styles.roleBadge}>
        <Text style={[styles.roleText, capitals('normal')]}>
          {user.role ? statusText(user.role) : user.role}
        </Text>
      </View>
      <PremiumButton
        title={t`Edit`}
        variant="outline"
        size="sm"
        icon={<Ionicons name="create-outline" size={16} color={colors.primary} />}
        onPress={onEdit}
        testID="profile-edit"
        accessibilityLabel={t`Edit profile`}
        style={styles.edit}
      />
    </EnteringView>
  );
}

/**
 * initialCircle is laid over avatar, so it adds just the fill and the centring; size and radius
 * come from avatar for both variants.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: spacing.xxl },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialCircle: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...textStyles.heroHeavy, color: colors.white },
  name: {
    marginTop: spacing.md,
    ...textStyles.headlineHeavy,
    color: colors.text,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  detail: { marginLeft: spacing.xs, ...textStyles.body, color: colors.textMuted },
  email: { marginTop: spacing.xs, ...textStyles.body, color: colors.textMuted },
  roleBadge: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryTint,
  },
  roleText: {
    ...textStyles.captionHeavy,
    color: colors.primary,
  },
  edit: { marginTop: spacing.md },
});
