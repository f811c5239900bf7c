/*
 * Shows the signed-in user's own page, drawing on two sources: the session's copy of the user and
 * the profile reply, which takes precedence once it is there. The reply is also written back to
 * the session through updateProfile. The current user's role decides, through profileSections,
 * which cards appear between the wallet and the settings. Support, both ways of signing out and a
 * failed sign-out share one alert, drawn as an overlay of the page; the session is ended only
 * after a destructive button in that alert is pressed.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import {
  fetchProfile,
  isRefusal,
  logoutAllDevices,
  logoutAllFailedText,
  type ProfileReply,
  type User,
} from '../../api';
import type { RootStackParamList } from '../../app/navigation/types';
import {
  colors,
  CustomAlert,
  defaultAlertButtons,
  EnteringView,
  PremiumButton,
  radii,
  Skeleton,
  spacing,
  useAlert,
  textStyles,
} from '../../components';
import { LanguageChoice } from '../../components/LanguageChoice';
import { PageFrame } from '../../components/PageFrame';
import { profileSections, supportMessage } from '../../lib/profileSections';
import { walletBalanceOf } from '../../lib/withdrawal';
import { config } from '../../platform/config';
import { dialNumber } from '../../platform/phone';
import { useRemoteValue } from '../../remote/useRemoteValue';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { BusinessCard, SkillsCard, WalletCard, WorkSummaryCard } from './ProfileCards';
import { ProfileHeader } from './ProfileHeader';
import { WhatsAppUpdatesRow } from './WhatsAppUpdatesRow';

/**
 * The help block waits 400 ms and then moves for 600 ms, so it comes to rest about 1000 ms after
 * it mounts, which happens when the loaded page takes the skeleton's place.
 */
const HELP_DELAY_MS = 400;
const HELP_MS = 600;
const HELP_RISE = 50;

/**
 * Takes the place of the page's content until there is something to show. The first shape is a
 * circle, as its radius of 50 is half its side of 100.
 */
function ProfileSkeleton() {
  return (
    <View style={styles.skeleton} testID="profile-skeleton" accessibilityLabel={t`Loading`}>
      <Skeleton width={100} height={100} borderRadius={50} />
      <Skeleton width="60%" height={30} borderRadius={10} style={styles.gap} />
      <Skeleton width="40%" height={20} borderRadius={10} style={styles.gap} />
      <Skeleton width="100%" height={150} borderRadius={24} style={styles.block} />
      <Skeleton width="100%" height={200} borderRadius={24} style={styles.block} />
    </View>
  );
}

/** A red row of the exit block: icon, label, chevron. */
function SignOutRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // A press runs onPress at once, without asking. Both uses below pass a function that opens a
  // confirmation; a new use has to do the same if its action needs one.
  return (
    <TouchableOpacity
      style={styles.signOut}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name="log-out-outline" size={22} color={colors.danger} />
      <Text style={styles.signOutText}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.danger} />
    </TouchableOpacity>
  );
}

/** The "Profile" tab of both workspaces: identity, wallet, role section, support, sign-out. */
export default function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The token may be empty, which signOutEverywhere checks for; the session's user fills the page
  // as long as no reply has come.
  const { token, user: sessionUser, updateProfile, logout } = useSignedIn();
  const { showAlert, alertProps } = useAlert();
  // The value starts as null, and that null is what later tells "no reply yet" from a profile that
  // has been read.
  const { value: profile, loading } = useRemoteValue<ProfileReply, null>({
    load: () => fetchProfile(token),
    initial: null,
    when: 'focus',
    // A failed read is logged without an alert.
    onError: (error) => logLoadFailure('Error fetching profile:', error),
    // Keeps the session's copy current, the balance that a withdrawal is checked against too.
    onLoaded: (reply) => updateProfile(reply.user),
  });

  // Each number is a button that opens the dialler, under the message that lists them.
  const showSupport = () =>
    showAlert(
      t`Support`,
      supportMessage(config.supportPhoneNumbers),
      [
        ...config.supportPhoneNumbers.map((phoneNumber) => ({
          text: phoneNumber,
          // The button dials the very number it shows. Two configured numbers give two such
          // buttons ahead of the default ones; an empty list leaves just the default ones.
          onPress: () => void dialNumber(phoneNumber),
        })),
        ...defaultAlertButtons(),
      ],
      'info',
    );

  // Ends the session through logout() alone, without the request to the server that signing out
  // everywhere makes first. Cancel has no handler, so it changes nothing here.
  const confirmSignOut = () =>
    showAlert(
      t`Logout`,
      t`Are you sure you want to exit?`,
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Logout`, style: 'destructive', onPress: () => void logout() },
      ],
      'warning',
    );

  // The order matters: the request needs the token of the session that logout() ends. If the
  // request fails, logout() is skipped, so the user stays signed in here and can try again.
  const signOutEverywhere = async () => {
    try {
      // Without a token there is no session to name to the server, so the request is left out and
      // only the local sign-out runs.
      if (token) await logoutAllDevices(token);
      await logout();
    } catch (error) {
      // A refusal carries a message that is shown as it is; any other error, such as a lost
      // connection, gets the general text. An error thrown by logout() ends up here as well.
      const message = isRefusal(error) ? error.message : logoutAllFailedText();
      showAlert(t`Sign out of all devices`, message, undefined, 'error');
    }
  };

  const confirmSignOutEverywhere = () =>
    showAlert(
      t`Sign out of all devices`,
      t`This ends your session on every phone where you are signed in, this one too.`,
      [
        { text: t`Cancel`, style: 'cancel' },
        {
          text: t`Sign out everywhere`,
          style: 'destructive',
          // The promise can be dropped because signOutEverywhere catches its own failures and
          // reports them in the alert.
          onPress: () => void signOutEverywhere(),
        },
      ],
      'warning',
    );

  // Typed as partial, so the cards and the header are handed fields that may be undefined.
  const user: Partial<User> = profile?.user ?? sessionUser;
  // Worked out on each render from the current user, so a role that changes with a reply changes
  // the cards too.
  const sections = profileSections(user.role);
  // Loading with no profile gives false and shows the skeleton. Loading again with an earlier
  // profile gives true, so the page stays in place during the read. Not loading with the profile
  // still null also gives true, and the session's user is drawn.
  const loaded = !loading || profile !== null;

  // The header and the content both depend on loaded, so they appear together. The work summary
  // gets undefined as its stats until a reply is there. A missing whatsappUpdates counts as on,
  // since only an explicit false turns the row off.
  return (
    <PageFrame
      edges={['top']}
      keyboard="none"
      contentStyle={styles.content}
      showsScrollIndicator={false}
      banner={
        loaded ? (
          <ProfileHeader user={user} onEdit={() => navigation.navigate('EditProfile')} />
        ) : undefined
      }
      overlays={<CustomAlert {...alertProps} />}
    >
      {loaded ? (
        <>
          <WalletCard
            balance={walletBalanceOf(user)}
            onWithdraw={() => navigation.navigate('Withdraw')}
            onHistory={() => navigation.navigate('Transactions')}
          />
          {sections.includes('business') ? <BusinessCard business={user.businessProfile} /> : null}
          {sections.includes('workSummary') ? <WorkSummaryCard stats={profile?.stats} /> : null}
          {sections.includes('skills') ? (
            <SkillsCard categories={user.interestedCategories} />
          ) : null}
          <LanguageChoice style={styles.languages} />
          <WhatsAppUpdatesRow on={user.whatsappUpdates !== false} />
          <EnteringView
            fromY={HELP_RISE}
            delay={HELP_DELAY_MS}
            duration={HELP_MS}
            style={styles.help}
          >
            <PremiumButton
              title={t`Support & Help`}
              variant="ghost"
              icon={<Ionicons name="help-circle-outline" size={20} color={colors.ghostText} />}
              onPress={showSupport}
              testID="profile-support"
            />
            <SignOutRow label={t`Sign Out`} onPress={confirmSignOut} testID="profile-sign-out" />
            <SignOutRow
              label={t`Sign out of all devices`}
              onPress={confirmSignOutEverywhere}
              testID="profile-sign-out-all"
            />
          </EnteringView>
          <View style={styles.footer}>
            <Text style={styles.footerText}>{t`Tarvona App Platform`}</Text>
            <Text style={styles.footerText}>{t`Version 1.2.4 Premium Build`}</Text>
          </View>
        </>
      ) : (
        <ProfileSkeleton />
      )}
    </PageFrame>
  );
}

/**
 * In a sign-out row the label takes all the free width, which pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  languages: { marginTop: spacing.xxl },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  skeleton: { alignItems: 'center', paddingTop: spacing.xxl },
  gap: { marginTop: spacing.md },
  block: { marginTop: spacing.xxl },
  help: { marginTop: spacing.sm },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.dangerTint,
  },
  signOutText: {
    flex: 1,
    marginLeft: spacing.md,
    ...textStyles.leadBold,
    color: colors.danger,
  },
  footer: { alignItems: 'center', marginTop: spacing.xxl },
  footerText: { ...textStyles.caption, color: colors.textSubtle },
});
