// The cards of the profile: the wallet, and the sections that depend on the role.
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { BusinessProfile, ProfileStats } from '../../api';
import {
  capitals,
  colors,
  minTouchTarget,
  PremiumButton,
  PremiumCard,
  radii,
  spacing,
  textStyles,
} from '../../components';
import { rupees, rupeesTwoDecimals } from '../../lib/money';
import { optionText } from '../../lib/jobOptions';

/**
 * Shows the balance and hands both actions to the caller; it neither loads data nor navigates. A
 * balance of 450 reads ₹450.00, always with two decimals, unlike the earnings in WorkSummaryCard.
 */
export function WalletCard({
  balance,
  onWithdraw,
  onHistory,
}: {
  /**
   * Can be undefined when the user record carries no balance. It goes to rupeesTwoDecimals as it
   * is, so how that case reads is decided there.
   */
  balance: number | undefined;
  onWithdraw: () => void;
  onHistory: () => void;
}) {
  // The history button has an icon and no text, so its accessibilityLabel is what a screen reader
  // announces. The testIDs on the buttons and the balance are used by the screen tests.
  return (
    <PremiumCard
      wrapTitle
      title={t`Credits & Wallet`}
      icon="wallet"
      status={t`Active`}
      statusVariant="success"
      actions={
        <View style={styles.walletActions}>
          <PremiumButton
            title={t`Withdraw`}
            size="sm"
            onPress={onWithdraw}
            testID="profile-withdraw"
            style={styles.withdraw}
          />
          <TouchableOpacity
            onPress={onHistory}
            style={styles.historyButton}
            accessibilityRole="button"
            accessibilityLabel={t`Payment history`}
            testID="profile-history"
          >
            <MaterialCommunityIcons name="history" size={22} color={colors.primary} />
          </TouchableOpacity>
        </View>
      }
    >
      <Text style={styles.balance} testID="profile-balance">
        {rupeesTwoDecimals(balance)}
      </Text>
      <Text style={styles.caption}>{t`Available Balance`}</Text>
    </PremiumCard>
  );
}

/**
 * One caption with its value beneath it. The flex in its style lets two of them share a row in
 * equal halves, as Industry and Size do.
 */
function Labelled({ label, value }: { label: string; value: string | undefined }) {
  // Uses || and not ??, so an empty string gets the dash as well as undefined. That matters
  // because the edit form stores unfilled business fields as ''.
  return (
    <View style={styles.labelled}>
      <Text style={[styles.label, capitals('normal')]}>{label}</Text>
      <Text style={styles.value}>{value || '—'}</Text>
    </View>
  );
}

/**
 * The hint depends on the object being absent, not on its fields being empty. Once a profile with
 * blank strings has been stored, the card shows its labels with dashes instead of the hint.
 */
export function BusinessCard({ business }: { business: BusinessProfile | undefined }) {
  return (
    <PremiumCard
      wrapTitle
      title={t`Business Profile`}
      icon="office-building"
      testID="profile-business"
    >
      {business ? (
        <>
          <Labelled label={t`Company`} value={business.companyName} />
          <View style={styles.row}>
            <Labelled label={t`Industry`} value={business.industry} />
            <Labelled label={t`Size`} value={business.companySize} />
          </View>
          <Labelled label={t`Location`} value={business.address} />
        </>
      ) : (
        <Text style={styles.hint}>{t`Complete your business profile to start hiring.`}</Text>
      )}
    </PremiumCard>
  );
}

/**
 * Missing stats and missing counters both come out as zero, so the card can be drawn after a
 * failed load: it then shows ₹0 and 0.
 */
export function WorkSummaryCard({ stats }: { stats: ProfileStats | undefined }) {
  // Earnings use rupees, which gives ₹450 for 450, where the wallet shows ₹450.00. The screen
  // tests rely on the two texts being different.
  return (
    <PremiumCard wrapTitle title={t`Work Summary`} icon="chart-bar" testID="profile-work-summary">
      <View style={styles.row}>
        <View style={styles.tile}>
          <Text style={styles.tileValue}>{rupees(stats?.totalEarnings ?? 0)}</Text>
          <Text style={[styles.label, capitals('normal')]}>{t`Earnings`}</Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileValue}>{stats?.jobsCompleted ?? 0}</Text>
          <Text style={[styles.label, capitals('normal')]}>{t`Jobs Done`}</Text>
        </View>
      </View>
    </PremiumCard>
  );
}

/**
 * Takes unknown because the value is checked here rather than trusted to be a list. An empty
 * result shows the hint in place of the chips.
 */
export function SkillsCard({ categories }: { categories: unknown }) {
  // Anything that is not an array counts as no skills, so undefined or a lone 'Driver' gives [].
  // Entries are turned into strings, so ['Driver', 5] becomes ['Driver', '5'] and each can be used
  // as a key and passed to optionText.
  const skills = Array.isArray(categories) ? categories.map(String) : [];
  // Chips keep the order of the stored list. The position in the key keeps a repeated skill from
  // clashing with its twin. These chips are plain views and can't be tapped; skills are changed on
  // the edit form.
  return (
    <PremiumCard wrapTitle title={t`Interested Skills`} icon="star" testID="profile-skills">
      {skills.length > 0 ? (
        <View style={styles.chips}>
          {skills.map((skill, position) => (
            <View key={`${position}-${skill}`} style={styles.chip}>
              <Text style={[styles.chipText, capitals()]}>{optionText(skill)}</Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={styles.hint}>{t`No skills selected yet.`}</Text>
      )}
    </PremiumCard>
  );
}

/**
 * The history button is a square of the minimum touch size, and the withdraw button takes the
 * remaining width through flex. The two work tiles also use flex, so they stay equally wide
 * whatever their numbers.
 */
const styles = StyleSheet.create({
  balance: { ...textStyles.figureHeavy, color: colors.text },
  caption: { marginTop: spacing.xs, ...textStyles.small, color: colors.textMuted },
  walletActions: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  withdraw: { flex: 1, marginRight: spacing.md },
  historyButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  labelled: { flex: 1, marginBottom: spacing.md },
  label: {
    ...textStyles.captionBold,
    color: colors.textSubtle,
  },
  value: { marginTop: 2, ...textStyles.lead, color: colors.text },
  hint: { ...textStyles.body, color: colors.textMuted },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginHorizontal: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  tileValue: { ...textStyles.titleHeavy, color: colors.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryTint,
  },
  chipText: {
    ...textStyles.smallBold,
    color: colors.primary,
  },
});
