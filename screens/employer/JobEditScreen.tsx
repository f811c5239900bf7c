/*
 * Loads a posted job, shows it in the shared job form and sends the changed fields to the backend.
 * The outer component resolves the job, from the route or by its id, and shows a loader until
 * there is one. The inner form is mounted only then, so its state can start from a complete job.
 * Saving validates, sends the update, reports the result in a toast and, on success, schedules the
 * return.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { updateJob, type Job } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import { PremiumLoader } from '../../components';
import { colors, spacing, textStyles } from '../../components/theme';
import { errorText } from '../../lib/errors';
import { jobFieldsOf, jobFormFromJob } from '../../lib/jobForm';
import { useSignedIn } from '../../session';
import { useJobDetails } from '../../remote/useJobDetails';
import { FormActionButton } from './FormActionButton';
import { JobForm } from './JobForm';
import { useGoBackLater } from './useGoBackLater';
import { useJobForm } from './useJobForm';

type Props = RootScreenProps<'JobEdit'>;

/** Changes a posted job; the advance already paid is not touched. A link brings only its id. */
export default function JobEditScreen({ route, navigation }: Props) {
  const { token } = useSignedIn();
  const { job } = useJobDetails(token, route.params.job, route.params.jobId);
  // Called before the early return below, since hooks must run in the same order on every render.
  const goBackLater = useGoBackLater(navigation);
  if (!job) return <PremiumLoader />;
  return <JobEditForm job={job} token={token} goBackLater={goBackLater} />;
}

function JobEditForm({
  job,
  token,
  goBackLater,
}: {
  job: Job;
  token: string;
  goBackLater(): void;
}) {
  // The job is turned into form values by a callback handed to the hook.
  const form = useJobForm('editing', () => jobFormFromJob(job, Date.now()));
  const [busy, setBusy] = useState(false);

  const handleUpdate = async () => {
    // `validate` returns something truthy when a check failed, so this branch reports the problem
    // and leaves before anything is sent.
    if (form.validate(Date.now())) {
      Toast.show({
        type: 'error',
        text1: t`Required Fields`,
        text2: t`Please fill all mandatory fields marked with *`,
      });
      return;
    }
    setBusy(true);
    try {
      await updateJob(token, job.id, jobFieldsOf(form.values));
      Toast.show({ type: 'success', text1: t`Job Updated`, text2: t`Changes saved successfully!` });
      // Reached only when the update succeeded; a failure jumps to the catch and leaves the
      // entries on screen.
      goBackLater();
    } catch (error) {
      Toast.show({ type: 'error', text1: t`Update Error`, text2: errorText(error) });
    } finally {
      // Runs after success and failure alike, so the button can be pressed again in both cases.
      setBusy(false);
    }
  };

  return (
    <JobForm form={form} title={t`Edit Job`}>
      <Text style={styles.note}>
        {t`Note: Changing money fields after creation doesn't affect the already paid advance. It will only adjust the final payment.`}
      </Text>
      <FormActionButton
        label={t`Save Changes`}
        busy={busy}
        onPress={handleUpdate}
        testID="save-changes-button"
      />
    </JobForm>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: spacing.lg,
    ...textStyles.small,
    color: colors.textMuted,
    fontStyle: 'italic',
  },
});
