/*
 * Resolves one job from the route's params, then draws it as a column of cards that depends on who
 * is reading. The outer component handles loading: it accepts a ready job or just an id, shows the
 * loader until there is a job, and reloads on return and on reconnect. The inner component mounts
 * only once a job exists, so its hooks can rely on one. There the action and settlement hooks
 * share the same job, reload and alert functions, while the PIN entry state joins the crew's
 * verify button, the overlay and the verify action.
 */
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../app/navigation/types';
import type { Job, User } from '../../api';
import { CustomAlert, PremiumLoader, useAlert } from '../../components';
import { PageFrame } from '../../components/PageFrame';
import { spacing } from '../../components/theme';
import { detailSections, ownApplication } from '../../lib/jobDetail';
import { openDirections } from '../../platform/maps';
import { useSignedIn } from '../../session';
import { useOnReturn } from '../../remote/useOnReturn';
import { OfflineLine } from '../../components/OfflineLine';
import { useOfflineCopy } from '../../remote/useOfflineCopy';
import { useReconnect } from '../../remote/useReconnect';
import { AboutCard } from './AboutCard';
import { CostCard } from './CostCard';
import { DetailHeader } from './DetailHeader';
import { DressCodeCard } from './DressCodeCard';
import { EarningsCard } from './EarningsCard';
import { EntryPassCard } from './EntryPassCard';
import { ApplyButton, OwnerActions } from './JobActionButtons';
import { JobLedger } from './JobLedger';
import { PinOverlay } from './PinOverlay';
import { SummaryCard } from './SummaryCard';
import { useJobActions } from './useJobActions';
import { useJobDetails } from '../../remote/useJobDetails';
import { usePinEntry } from './usePinEntry';
import { useSettlement } from './useSettlement';
import { useOwnerLists } from './useOwnerLists';
import { WorkCrew } from './WorkCrew';
import { WorkProviderCard } from './WorkProviderCard';

type Props = RootScreenProps<'JobDetails'>;

/** One job, as its employer or a worker sees it, and every step of its life. */
export default function JobDetailScreen({ navigation, route }: Props) {
  const { user, token } = useSignedIn();
  // The route exists only while signed in; the job may arrive later than its id.
  const params = route.params as Partial<Props['route']['params']> | undefined;
  // A worker's job (with the entry pass) stays readable without a network.
  const offline = useOfflineCopy<Job>(user.id, `job:${params?.jobId ?? params?.job?.id}`);
  // The offline copy is passed on for the WORKER role alone. The hook that provides it still runs
  // for every role, because React does not allow hooks to be called conditionally. In its key the
  // id param wins over the id of a passed job.
  const { job, showJob, reload } = useJobDetails(
    token,
    params?.job,
    params?.jobId,
    user.role === 'WORKER' ? offline : undefined,
  );

  // Coming back from a screen above (the editor) shows the job as it is now saved.
  useOnReturn(navigation, () => void reload());
  // Time without a network may have left the job stale or not loaded at all. The promise is
  // discarded, so nothing here waits for the reload.
  useReconnect(() => void reload());

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a job.
  if (!job) return <PremiumLoader />;
  return (
    <JobDetailContent
      job={job}
      user={user}
      token={token}
      offlineSince={offline.shown?.savedAt}
      showJob={showJob}
      reload={reload}
      onBack={() => navigation.goBack()}
      onEdit={() => navigation.navigate('JobEdit', { job })}
    />
  );
}

/**
 * What the loaded screen needs from its loader; job is required here, unlike in the route's
 * params.
 */
interface ContentProps {
  job: Job;
  user: User;
  token: string;
  /** When the job on display was loaded, while it is a copy kept from before the network failed. */
  offlineSince?: number;
  /**
   * Takes a whole job or a function of the current one. The function form lets a caller build on
   * the job as it is at that moment, not on the one it captured before a request.
   */
  showJob(next: Job | ((current: Job) => Job)): void;
  reload(): Promise<void>;
  onBack(): void;
  onEdit(): void;
}

function JobDetailContent({
  job,
  user,
  token,
  offlineSince,
  showJob,
  reload,
  onBack,
  onEdit,
}: ContentProps) {
  const { showAlert, alertProps } = useAlert();
  // Created ahead of the actions because they receive it: the overlay writes the PIN into this
  // state and the verify action is given the same state.
  const pinEntry = usePinEntry();
  const context = { job, token, showJob, reload, showAlert };
  const actions = useJobActions({ ...context, pinEntry });
  const settlement = useSettlement({ ...context, user });
  const lists = useOwnerLists(job, token);

  const shown = detailSections(job, user);
  // Undefined when the reader has no application of their own, or one without a PIN; the entry
  // pass needs both this and its section flag.
  const pin = ownApplication(job, user)?.otp;

  const handleOpenMaps = () => void openDirections(job.address, job.location);

  // A section flag alone is not enough for the crew, provider and ledger cards: the job must also
  // carry the matching data, or the card is left out. The job's own arrays only decide whether the
  // crew and ledger appear, while their rows come from the owner lists, which can grow on request.
  // The offline time is compared with undefined, so a time of 0 would still show the line.
  return (
    <PageFrame
      edges={['top', 'left', 'right']}
      keyboard="none"
      header={<DetailHeader onBack={onBack} onShare={actions.handleShare} />}
      contentStyle={styles.column}
      showsScrollIndicator={false}
      overlays={
        <>
          {pinEntry.visible ? (
            <PinOverlay
              workerName={pinEntry.application?.worker?.name}
              pin={pinEntry.pin}
              onChangePin={pinEntry.setPin}
              onVerify={actions.handleVerifyOtp}
              onCancel={pinEntry.closeVerifyModal}
            />
          ) : null}
          <CustomAlert {...alertProps} />
        </>
      }
    >
      {offlineSince !== undefined ? <OfflineLine savedAt={offlineSince} /> : null}
      <SummaryCard job={job} />
      {shown.entryPass && pin ? <EntryPassCard pin={pin} /> : null}
      <AboutCard job={job} onDirections={handleOpenMaps} />
      {shown.dressCode ? <DressCodeCard job={job} /> : null}
      {shown.cost ? <CostCard job={job} /> : null}
      {shown.earnings ? <EarningsCard job={job} /> : null}
      {shown.crew && job.applications ? (
        <WorkCrew
          applications={lists.crew.rows}
          status={job.status}
          onVerify={pinEntry.openVerifyModal}
          paging={lists.crew}
        />
      ) : null}
      {shown.provider && job.user ? <WorkProviderCard poster={job.user} /> : null}
      {shown.ledger && job.transactions ? (
        <JobLedger
          transactions={lists.ledger.rows}
          readerId={user.id}
          more={lists.ledger.more}
          loadingMore={lists.ledger.loadingMore}
          onMore={lists.ledger.onMore}
        />
      ) : null}
      {shown.ownerActions ? (
        <OwnerActions
          status={job.status}
          onStart={actions.handleStartJob}
          onEdit={onEdit}
          onCancel={actions.handleCancel}
          onEnd={settlement.handleEndJob}
        />
      ) : null}
      {shown.apply ? <ApplyButton onPress={actions.handleApply} /> : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
});
