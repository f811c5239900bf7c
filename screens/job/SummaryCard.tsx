/*
 * Draws the head card of a job from the job alone, without state of its own. Raw fields such as
 * the category, status, number, dates and wage go through shared formatters before they are shown,
 * while title and location appear as they are. The schedule, crew size and wage sit in small cells
 * that wrap into a grid.
 */
import { t } from '@lingui/core/macro';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { statusText } from '../../lib/statusText';
import Ionicons from '../../components/icons/Ionicons';
import type { Job } from '../../api';
import { capitals, colors, spacing, textStyles } from '../../components/theme';
import { amountText, jobNumber, workersText } from '../../lib/jobDetail';
import { localDate, localTime } from '../../lib/localDates';
import { detailStyles } from './detailStyles';
import { Pill } from '../../components/Pill';
import { optionText } from '../../lib/jobOptions';

/**
 * Taken from the icon component's own props, so it follows whatever names that component accepts.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * One labelled fact of the grid. Its width comes from the cell style, which the wrapping grid
 * around it relies on.
 */
function Cell({
  icon,
  label,
  value,
  detail,
}: {
  icon: Glyph;
  label: string;
  value: string;
  /**
   * Left out, it adds no third line, as for the crew size and the wage. The test is against
   * undefined, so an empty string would still draw a line.
   */
  detail?: string;
}) {
  return (
    <View style={styles.cell}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <View style={styles.cellText}>
        <Text style={[detailStyles.small, capitals('tight')]}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
        {detail !== undefined ? <Text style={detailStyles.small}>{detail}</Text> : null}
      </View>
    </View>
  );
}

/** Category, number, title, status, place, schedule, crew size and wage. */
export function SummaryCard({ job }: { job: Job }) {
  // Only OPEN gets the info shade; every other status shares the success shade, and only the text
  // tells those apart.
  const open = job.status === 'OPEN';
  // A job without a category is labelled as general, and a missing wage is formatted as 0. Each
  // date is read twice, once for the day and once for the time below it, so both lines of a cell
  // come from one value.
  return (
    <View style={detailStyles.card} testID="job-summary">
      <View style={styles.top}>
        <View style={styles.tags}>
          <Pill
            label={job.category ? optionText(job.category) : t`General`}
            shades={colors.badge.neutral}
          />
          <Text style={styles.number}>{jobNumber(job.id)}</Text>
        </View>
        <Pill
          label={statusText(job.status)}
          shades={open ? colors.badge.info : colors.badge.success}
          testID="job-status"
        />
      </View>
      <Text style={styles.title}>{job.title}</Text>
      <View style={styles.place}>
        <Ionicons name="location-outline" size={16} color={colors.textMuted} />
        <Text style={detailStyles.body}>{job.location}</Text>
      </View>
      <View style={detailStyles.divider} />
      <View style={styles.grid}>
        <Cell
          icon="calendar-outline"
          label={t`Starts`}
          value={localDate(job.startDate)}
          detail={localTime(job.startDate)}
        />
        <Cell
          icon="calendar-clear-outline"
          label={t`Ends`}
          value={localDate(job.endDate)}
          detail={localTime(job.endDate)}
        />
        <Cell icon="people-outline" label={t`Requirement`} value={workersText(job.workerCount)} />
        <Cell icon="cash-outline" label={t`Wage/Day`} value={`₹${amountText(job.baseWage ?? 0)}`} />
      </View>
    </View>
  );
}

/**
 * The grid sets a row gap but no column gap on purpose of width: two cells of at least 50% already
 * fill a line. At 360 points they take 180 each, and a column gap of 8 would need 368 and push the
 * second cell onto the next line.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    flexShrink: 1,
  },
  number: { ...textStyles.smallSemibold, color: colors.textMuted },
  title: {
    ...textStyles.headlineBold,
    color: colors.text,
    marginTop: spacing.md,
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  // Two columns, unless a cell needs more than half: then it takes a row of its own.
  cell: {
    minWidth: '50%',
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingRight: spacing.sm,
  },
  cellText: { flexShrink: 1 },
  value: { ...textStyles.bodySemibold, color: colors.text },
});
