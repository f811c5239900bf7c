/*
 * Turns a notification's type and stored parameters into a title and body in English, Hindi or
 * Marathi. messageText picks a catalogue by language, then the entry for the type, and calls that
 * entry with the parameters. Entries read parameters through text, rupees and indiaTime, which
 * replace a missing value with an empty string or a zero amount, so a gap in the data does not
 * stop the message. Nothing is stored or sent here: the dispatcher passes the result to a push, or
 * through oneLine to WhatsApp.
 */
import type { NotificationParams, NotificationType } from '../queries';
import { formatRupees } from '../money';

/**
 * The two parts stay separate because a push carries them as separate fields, while WhatsApp gets
 * them joined by oneLine.
 */
export interface MessageText {
  title: string;
  body: string;
}

/**
 * Being a Record over NotificationType, it makes a catalogue that lacks an entry for a newly added
 * type fail type checking.
 */
type Texts = Record<NotificationType, (params: NotificationParams) => MessageText>;

/**
 * Only null and undefined become an empty string; a count of 0 still prints as "0".
 */
const text = (params: NotificationParams, name: string): string => String(params[name] ?? '');
/**
 * The parameter is in paise: 150050 prints as ₹1500.50, and a missing amount as ₹0.00.
 */
const rupees = (params: NotificationParams, name: string): string =>
  formatRupees(Number(params[name] ?? 0));

/** A start time as people in India read it: "25 Dec, 9:00 am". */
export function indiaTime(iso: string, locale = 'en-IN'): string {
  const date = new Date(iso);
  // Intl's format throws a RangeError on an invalid date, so a missing or unreadable start time
  // gives an empty string and the rest of the sentence is still delivered.
  if (Number.isNaN(date.getTime())) return '';
  // The zone is fixed so that the server's own zone has no effect: 2025-12-25T03:30:00Z reads as
  // 9:00 am on 25 Dec. Month names follow the locale, but latn keeps the digits 0-9, where Marathi
  // would otherwise use Devanagari digits.
  return new Intl.DateTimeFormat(locale, {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    numberingSystem: 'latn',
  }).format(date);
}

/**
 * Also the fallback for messageText, both for a language without a catalogue and for a type its
 * catalogue lacks.
 */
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
  // The singular is chosen on the raw parameter with a strict comparison, so it needs the number
  // 1; a string "1" would read "workers".
  JOB_SETTLED: (p) => ({
    title: 'Job settled',
    body: `${text(p, 'title')} is complete: ${rupees(p, 'totalPaise')} credited to ${text(p, 'workers')} ${p.workers === 1 ? 'worker' : 'workers'}.`,
  }),
  ADVANCE_RETURNED: (p) => ({
    title: 'Advance returned',
    body: `${rupees(p, 'amountPaise')} of the advance for ${text(p, 'title')} was returned to your wallet.`,
  }),
  // Takes only the amount, since there is no job whose title could be named.
  UNUSED_ADVANCE_RETURNED: (p) => ({
    title: 'Advance returned',
    body: `${rupees(p, 'amountPaise')} of an advance that funded no job was returned to your wallet.`,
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

/**
 * Lets the Hindi and Marathi entries name their own locale; the English ones call indiaTime
 * directly and get its en-IN default.
 */
const when = (p: NotificationParams, locale: string) => indiaTime(text(p, 'startDate'), locale);

/**
 * Each entry is a whole sentence because word order differs from English: in WAGES_CREDITED the
 * job title comes before the amount.
 */
const HINDI: Texts = {
  WORKER_APPLIED: (p) => ({
    title: 'नई अर्ज़ी',
    body: `${text(p, 'workerName')} ने ${text(p, 'title')} के लिए अर्ज़ी दी।`,
  }),
  MARKED_PRESENT: (p) => ({
    title: 'हाज़िरी लगी',
    body: `${text(p, 'title')} पर आपकी हाज़िरी लग गई।`,
  }),
  JOB_STARTED: (p) => ({ title: 'काम शुरू हुआ', body: `${text(p, 'title')} शुरू हो गया।` }),
  JOB_CHANGED: (p) => ({
    title: 'काम बदला',
    body: `${text(p, 'title')} अब ${when(p, 'hi-IN')} को ${text(p, 'location')} में शुरू होगा।`,
  }),
  JOB_CANCELLED: (p) => ({ title: 'काम रद्द', body: `${text(p, 'title')} रद्द हो गया।` }),
  WAGES_CREDITED: (p) => ({
    title: 'मज़दूरी मिली',
    body: `${text(p, 'title')} के ${rupees(p, 'amountPaise')} आपके वॉलेट में जमा हुए।`,
  }),
  // One noun form serves every count, so there is no test on workers as in the English entry.
  JOB_SETTLED: (p) => ({
    title: 'काम का हिसाब हुआ',
    body: `${text(p, 'title')} पूरा हुआ: ${text(p, 'workers')} मज़दूरों को ${rupees(p, 'totalPaise')} दिए।`,
  }),
  ADVANCE_RETURNED: (p) => ({
    title: 'एडवांस वापस आया',
    body: `${text(p, 'title')} के एडवांस के ${rupees(p, 'amountPaise')} आपके वॉलेट में वापस आए।`,
  }),
  UNUSED_ADVANCE_RETURNED: (p) => ({
    title: 'एडवांस वापस आया',
    body: `किसी काम में न लगे एडवांस के ${rupees(p, 'amountPaise')} आपके वॉलेट में वापस आए।`,
  }),
  WITHDRAWAL_REQUESTED: (p) => ({
    title: 'पैसे निकालने की अर्ज़ी',
    body: `${rupees(p, 'amountPaise')} निकालने की आपकी अर्ज़ी मिल गई। एडमिन इसे पूरा करेंगे।`,
  }),
  JOB_TOMORROW: (p) => ({
    title: 'कल काम है',
    body: `${text(p, 'title')} ${when(p, 'hi-IN')} को ${text(p, 'location')} में शुरू होगा।`,
  }),
};

/**
 * The case endings that follow a title are separate words, so titles go in unchanged.
 */
const MARATHI: Texts = {
  WORKER_APPLIED: (p) => ({
    title: 'नवीन अर्ज',
    body: `${text(p, 'workerName')} यांनी ${text(p, 'title')} साठी अर्ज केला.`,
  }),
  MARKED_PRESENT: (p) => ({
    title: 'हजेरी लागली',
    body: `${text(p, 'title')} वर तुमची हजेरी नोंदवली.`,
  }),
  JOB_STARTED: (p) => ({ title: 'काम सुरू झाले', body: `${text(p, 'title')} सुरू झाले.` }),
  JOB_CHANGED: (p) => ({
    title: 'काम बदलले',
    body: `${text(p, 'title')} आता ${when(p, 'mr-IN')} ला ${text(p, 'location')} येथे सुरू होईल.`,
  }),
  JOB_CANCELLED: (p) => ({ title: 'काम रद्द', body: `${text(p, 'title')} रद्द झाले.` }),
  WAGES_CREDITED: (p) => ({
    title: 'मजुरी मिळाली',
    body: `${text(p, 'title')} चे ${rupees(p, 'amountPaise')} तुमच्या वॉलेटमध्ये जमा झाले.`,
  }),
  JOB_SETTLED: (p) => ({
    title: 'कामाचा हिशोब झाला',
    body: `${text(p, 'title')} पूर्ण झाले: ${text(p, 'workers')} कामगारांना ${rupees(p, 'totalPaise')} दिले.`,
  }),
  ADVANCE_RETURNED: (p) => ({
    title: 'ॲडव्हान्स परत आला',
    body: `${text(p, 'title')} च्या ॲडव्हान्सचे ${rupees(p, 'amountPaise')} तुमच्या वॉलेटमध्ये परत आले.`,
  }),
  UNUSED_ADVANCE_RETURNED: (p) => ({
    title: 'ॲडव्हान्स परत आला',
    body: `कोणत्याही कामात न वापरलेल्या ॲडव्हान्सचे ${rupees(p, 'amountPaise')} तुमच्या वॉलेटमध्ये परत आले.`,
  }),
  WITHDRAWAL_REQUESTED: (p) => ({
    title: 'पैसे काढण्याचा अर्ज',
    body: `${rupees(p, 'amountPaise')} काढण्याचा तुमचा अर्ज मिळाला. ॲडमिन तो पूर्ण करतील.`,
  }),
  JOB_TOMORROW: (p) => ({
    title: 'उद्या काम आहे',
    body: `${text(p, 'title')} ${when(p, 'mr-IN')} ला ${text(p, 'location')} येथे सुरू होईल.`,
  }),
};

/** Texts by the account's language; any other reads English. */
const CATALOGUES: Record<string, Texts> = { en: ENGLISH, hi: HINDI, mr: MARATHI };

export function messageText(
  type: NotificationType,
  params: NotificationParams,
  language?: string | null,
): MessageText {
  // A null or undefined language counts as "en"; a code without a catalogue, such as "ta", also
  // ends at English.
  const texts = CATALOGUES[language ?? 'en'] ?? ENGLISH;
  // A type that no catalogue knows makes this call throw; the dispatcher's deliver catches that
  // and treats it as a failed try.
  return (texts[type] ?? ENGLISH[type])(params);
}

/** The WhatsApp and push form of a notification: one line. */
export const oneLine = ({ title, body }: MessageText): string => `${title}: ${body}`;
