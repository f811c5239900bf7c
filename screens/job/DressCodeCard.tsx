/*
 * Shows what a worker has to wear, read straight from the job without any state. Three flags on
 * the job become a list of candidate rules, which is filtered down to the chips that are drawn.
 * Below them a panel lists the three colours in fixed rows and adds the free notes if there are
 * some.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { optionText } from '../../lib/jobOptions';
import type { Job } from '../../api';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { detailStyles } from './detailStyles';
import { Pill, type PillProps } from '../../components/Pill';

/**
 * A chip's props plus the flag that decides whether it is drawn; the flag is not passed on to the
 * chip.
 */
type Rule = Omit<PillProps, 'testID'> & { required: boolean };

/**
 * The row is drawn even without a value: an empty colour means no restriction and reads "Any
 * Color".
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={detailStyles.small}>{label}</Text>
      <Text style={styles.value}>{value ? optionText(value) : t`Any Color`}</Text>
    </View>
  );
}

/** The dress rules: the required ones as chips, then the colours and any notes. */
export function DressCodeCard({ job }: { job: Job }) {
  // Built during render so the labels are translated at that moment. The order here is the order
  // on screen, and the label serves as the React key, so no two rules may share one.
  const rules: Rule[] = [
    {
      label: t`Strict Formal`,
      icon: 'shield-checkmark',
      shades: colors.badge.info,
      required: job.isFormalDressRequired,
    },
    {
      label: t`Clean Shave`,
      icon: 'sparkles',
      shades: colors.badge.success,
      required: job.isCleanShaveRequired,
    },
    {
      label: t`Formal Shoes`,
      icon: 'footsteps',
      shades: colors.badge.purple,
      required: job.isFormalShoesRequired,
    },
  ];
  // Only a real true counts; a flag that is missing from the job at run time draws no chip.
  const shown = rules.filter((rule) => rule.required === true);
  // The "Optional" mark depends on isDressCodeRequired alone, so it can stand beside chips for
  // individual rules.
  return (
    <View style={detailStyles.card} testID="dress-code">
      <View style={detailStyles.headingRow}>
        <Text style={detailStyles.heading}>{t`Dress Code & Rules`}</Text>
        {job.isDressCodeRequired ? null : (
          <Pill label={t`Optional`} shades={colors.badge.neutral} />
        )}
      </View>
      {shown.length > 0 ? (
        <View style={styles.chips}>
          {shown.map(({ label, icon, shades }) => (
            <Pill key={label} label={label} icon={icon} shades={shades} />
          ))}
        </View>
      ) : null}
      <View style={styles.panel}>
        <Row label={t`Shirt/Top`} value={job.shirtColor} />
        <Row label={t`Pant/Bottom`} value={job.pantColor} />
        <Row label={t`Shoes`} value={job.shoeColor} />
        {job.dressCode ? (
          <View style={styles.notes}>
            <Text style={detailStyles.small}>{t`Additional Notes`}</Text>
            <Text style={styles.note}>{`"${job.dressCode}"`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  panel: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  value: { ...textStyles.bodySemibold, color: colors.text },
  notes: { marginTop: spacing.sm },
  note: { ...textStyles.body, fontStyle: 'italic', color: colors.ghostText, marginTop: 2 },
});
