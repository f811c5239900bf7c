/*
 * Lists a job's applicants, each with a mark for their check-in. The mark is worked out from the
 * application together with the job's status, and shows as a badge, as nothing, or as a button.
 * Pressing the button hands the application to the caller, which on the detail screen opens PIN
 * entry. The count in the heading is the total from paging, so it can be higher than the number of
 * rows drawn.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { JobApplication, JobStatus } from '../../api';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { crewMark, workerTag } from '../../lib/jobDetail';
import { Avatar } from './Avatar';
import { detailStyles } from './detailStyles';
import { Pill } from '../../components/Pill';
import { ShowMoreButton } from './ShowMoreButton';

/**
 * The status is that of the job, not of an applicant, so one value serves all the rows.
 */
export interface WorkCrewProps {
  applications: JobApplication[];
  status: JobStatus;
  /**
   * Gets the whole application, not just its id, since the PIN prompt reads the worker's name from
   * it.
   */
  onVerify(application: JobApplication): void;
}

/** Where the crew goes on beyond the rows shown. */
export interface CrewPaging {
  /** How many applied in all. */
  total: number;
  /**
   * Whether a further page can be asked for; false removes the button.
   */
  more: boolean;
  loadingMore: boolean;
  onMore(): void;
}

/**
 * The end of one crew row. It borrows the list's props except the rows, and takes a single
 * application in their place.
 */
function Mark({
  application,
  status,
  onVerify,
}: Omit<WorkCrewProps, 'applications'> & {
  application: JobApplication;
}) {
  // Two results are handled by name and whatever remains becomes the verify button, so a new kind
  // of mark needs its own branch here or it will show as that button.
  const mark = crewMark(application, status);
  if (mark === 'clockedIn') {
    return (
      <View style={styles.clockedIn} testID={`clocked-in-${application.id}`}>
        <MaterialCommunityIcons name="check-all" size={14} color={colors.badge.success.text} />
        <Text style={styles.clockedInText}>{t`CLOCKED IN`}</Text>
      </View>
    );
  }
  if (mark === 'none') return null;
  return (
    <Pressable
      onPress={() => onVerify(application)}
      style={styles.verify}
      accessibilityRole="button"
      accessibilityLabel={t`Verify PIN of ${application.worker?.name || t`Worker`}`}
      testID={`verify-pin-${application.id}`}
    >
      <Text style={styles.verifyText}>{t`VERIFY PIN`}</Text>
    </Pressable>
  );
}

/** The applicants, each with their check-in state; the further ones on request. */
export function WorkCrew({
  applications,
  status,
  onVerify,
  paging,
}: WorkCrewProps & { paging: CrewPaging }) {
  // With no applicants the card still shows its heading and count, with no rows beneath.
  return (
    <View style={detailStyles.card} testID="work-crew">
      <View style={detailStyles.headingRow}>
        <Text style={detailStyles.heading}>{t`Work Crew`}</Text>
        <Pill label={t`${paging.total} APPLIED`} shades={colors.badge.info} />
      </View>
      {applications.map((application) => {
        // An application may come without its worker record. The row then has a general name and
        // no picture or mobile number, and its tag is made from the application's own worker id.
        const worker = application.worker;
        // An empty name also takes the fallback, and the avatar gets the same label as the row.
        const name = worker?.name || t`Worker`;
        return (
          <View key={application.id} style={styles.row} testID={`crew-${application.id}`}>
            <Avatar uri={worker?.image} label={name} />
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={detailStyles.small}>
                ID: {workerTag(worker?.id ?? application.workerId)}
                {worker?.mobileNumber ? (
                  <Text style={styles.mobile}> {worker.mobileNumber}</Text>
                ) : null}
              </Text>
            </View>
            <Mark application={application} status={status} onVerify={onVerify} />
          </View>
        );
      })}
      {paging.more ? (
        <ShowMoreButton
          label={t`Show more applicants`}
          loading={paging.loadingMore}
          onPress={paging.onMore}
          testID="crew-more"
        />
      ) : null}
    </View>
  );
}

/**
 * For line breaking, the name column counts as 120 wide and then grows into the space that is
 * left. The mark's automatic left margin holds it at the right edge, whether it stays beside the
 * worker or wraps onto a line of its own.
 */
const styles = StyleSheet.create({
  // The check-in mark moves under the worker when it would leave their id too narrow a column.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  name: { ...textStyles.leadSemibold, color: colors.text },
  mobile: { color: colors.action },
  clockedIn: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.badge.success.background,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  clockedInText: {
    ...textStyles.captionBold,
    color: colors.badge.success.text,
  },
  verify: {
    marginLeft: 'auto',
    backgroundColor: colors.action,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  verifyText: { color: colors.white, ...textStyles.smallBold },
});
