import type { NotificationParams, NotificationType } from '../queries';
import { formatRupees } from '../money';

export interface MessageText {
  title: string;
  body: string;
}

type Texts = Record<NotificationType, (params: NotificationParams) => MessageText>;

const text = (params: NotificationParams, name: string): string => String(params[name] ?? '');
const rupees = (params: NotificationParams, name: string): string =>
  formatRupees(Number(params[name] ?? 0));

/** A start time as people in India read it: "25 Dec, 9:00 am". */
export function indiaTime(iso: string, locale = 'en-IN'): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale, {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  }).format(date);
}

const ENGLISH: Texts = {
  WORKER_APPLIED: (p) => ({
    title: 'New application',
    body: `${text(p, 'workerName')} applied for ${text(p, 'title')}.`,
  }),
  MARKED_PRESENT: (p) => ({
    title: 'Marked present',
    body: `You were marked present at ${text(p, 'title')}.`,
  }),
  JOB_STARTED: (p) => ({ title: 'Job started', body: `${text(p, 'title')} has started.` }),
  JOB_CHANGED: (p) => ({
    title: 'Job changed',
    body: `${text(p, 'title')} now starts ${indiaTime(text(p, 'startDate'))} at ${text(p, 'location')}.`,
  }),
  JOB_CANCELLED: (p) => ({
    title: 'Job cancelled',
    body: `${text(p, 'title')} was cancelled.`,
  }),
  WAGES_CREDITED: (p) => ({
    title: 'Wages credited',
    body: `${rupees(p, 'amountPaise')} for ${text(p, 'title')} was credited to your wallet.`,
  }),
  JOB_SETTLED: (p) => ({
    title: 'Job settled',
    body: `${text(p, 'title')} is complete: ${rupees(p, 'totalPaise')} credited to ${text(p, 'workers')} ${p.workers === 1 ? 'worker' : 'workers'}.`,
  }),
  ADVANCE_RETURNED: (p) => ({
    title: 'Advance returned',
    body: `${rupees(p, 'amountPaise')} of the advance for ${text(p, 'title')} was returned to your wallet.`,
  }),
  WITHDRAWAL_REQUESTED: (p) => ({
    title: 'Withdrawal requested',
    body: `Your withdrawal of ${rupees(p, 'amountPaise')} was requested. An administrator will process it.`,
  }),
  JOB_TOMORROW: (p) => ({
    title: 'Job tomorrow',
    body: `${text(p, 'title')} starts ${indiaTime(text(p, 'startDate'))} at ${text(p, 'location')}.`,
  }),
};

/** Texts by language code; a language without its own texts reads English. */
const CATALOGUES: Record<string, Texts> = { en: ENGLISH };

export function messageText(
  type: NotificationType,
  params: NotificationParams,
  language?: string | null,
): MessageText {
  const texts = CATALOGUES[language ?? 'en'] ?? ENGLISH;
  return (texts[type] ?? ENGLISH[type])(params);
}

/** The WhatsApp and push form of a notification: one line. */
export const oneLine = ({ title, body }: MessageText): string => `${title}: ${body}`;
