// Records as the app may rely on them. A known field whose value has the wrong type is left out,
// as if the backend had not sent it; list items without an id of their own are left out whole.
// Fields the app does not know travel on untouched.
import { isLanguage } from '../i18n/languages';
import { isRecord, type Fields } from './request';
import type {
  AppNotification,
  Job,
  JobApplication,
  JobSettlement,
  User,
  WalletTransaction,
} from './types';

type Reader = (value: unknown) => unknown;
type Shape = Record<string, Reader>;

const text: Reader = (value) => (typeof value === 'string' ? value : undefined);
const number: Reader = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const language: Reader = (value) => (isLanguage(value) ? value : undefined);
const flag: Reader = (value) => (typeof value === 'boolean' ? value : undefined);
const texts: Reader = (value) =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string') : undefined;

function reshaped(record: Fields, shape: Shape): Fields {
  const kept: Fields = { ...record };
  for (const [field, read] of Object.entries(shape)) {
    if (!(field in kept)) continue;
    const value = read(kept[field]);
    if (value === undefined) delete kept[field];
    else kept[field] = value;
  }
  return kept;
}

const recordOf =
  (shape: Shape): Reader =>
  (value) =>
    isRecord(value) ? reshaped(value, shape) : undefined;

/** A record that has a text `id`, reshaped; anything else is not one. */
function identified<T>(shape: Shape) {
  return (value: unknown): T | undefined =>
    isRecord(value) && typeof value.id === 'string' ? (reshaped(value, shape) as T) : undefined;
}

const listOf =
  (read: (value: unknown) => unknown): Reader =>
  (value) =>
    Array.isArray(value) ? itemsOf(value, read) : undefined;

function itemsOf<T>(values: unknown[], read: (value: unknown) => T | undefined): T[] {
  return values.map(read).filter((item): item is T => item !== undefined);
}

const personShape: Shape = { id: text, name: text, image: text, mobileNumber: text, role: text };

const transactionShape: Shape = {
  userId: text,
  type: text,
  amount: number,
  description: text,
  createdAt: text,
  user: recordOf(personShape),
};

/** A ledger entry; one without an amount says nothing and is left out. */
export function readTransaction(value: unknown): WalletTransaction | undefined {
  const entry = identified<WalletTransaction>(transactionShape)(value);
  return entry && entry.amount !== undefined ? entry : undefined;
}

const SETTLEMENT_FIGURES = [
  'presentWorkers',
  'finalCost',
  'advancePaid',
  'paidAtSettlement',
  'refunded',
] as const;

/** What a finished job came to: every figure a number, or nothing (a part would mislead). */
function readSettlement(value: unknown): JobSettlement | undefined {
  if (!isRecord(value)) return undefined;
  const figures = SETTLEMENT_FIGURES.map((field) => number(value[field]));
  if (figures.some((figure) => figure === undefined)) return undefined;
  return Object.fromEntries(
    SETTLEMENT_FIGURES.map((field, index) => [field, figures[index]]),
  ) as unknown as JobSettlement;
}

const jobShape: Shape = {
  userId: text,
  title: text,
  category: text,
  description: text,
  status: text,
  location: text,
  address: text,
  startDate: text,
  endDate: text,
  createdAt: text,
  workerCount: number,
  baseWage: number,
  tip: number,
  advancePaid: number,
  isDressCodeRequired: flag,
  isFormalDressRequired: flag,
  isCleanShaveRequired: flag,
  isFormalShoesRequired: flag,
  shirtColor: text,
  pantColor: text,
  shoeColor: text,
  dressCode: text,
  applicationStatus: text,
  user: recordOf(personShape),
  applications: listOf((value) => readApplication(value)),
  transactions: listOf(readTransaction),
  applicationCount: number,
  presentCount: number,
  applicationsNextCursor: text,
  transactionsNextCursor: text,
  settlement: readSettlement,
};

export const readJob = identified<Job>(jobShape);

// An entry of a worker's profile without a `job` is itself the job, so it is read as one too.
const applicationShape: Shape = {
  ...jobShape,
  workerId: text,
  otp: text,
  attendanceStatus: text,
  worker: recordOf(personShape),
  job: readJob,
  application: recordOf({ otp: text }),
};

export const readApplication = identified<JobApplication>(applicationShape);

const userShape: Shape = {
  id: text,
  name: text,
  role: text,
  mobileNumber: text,
  mobile: text,
  email: text,
  image: text,
  walletBalance: number,
  businessProfile: recordOf({
    companyName: text,
    businessType: text,
    companySize: text,
    industry: text,
    address: text,
  }),
  interestedCategories: texts,
  language,
  whatsappUpdates: flag,
  applications: listOf(readApplication),
  applicationsNextCursor: text,
  applicationCount: number,
};

/** The signed-in account's record, or undefined when the value is not a record. */
export function readUser(value: unknown): User | undefined {
  return recordOf(userShape)(value) as User | undefined;
}

/** Where the reply says the list's next page starts, when it says so. */
export function nextCursorOf(body: unknown): string | undefined {
  const cursor = isRecord(body) ? body.nextCursor : undefined;
  return typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
}

const notificationShape: Shape = {
  type: text,
  title: text,
  body: text,
  jobId: text,
  createdAt: text,
  read: flag,
};

/** A notification; one with nothing to say is left out, and one not marked read counts as unread. */
export function readNotification(value: unknown): AppNotification | undefined {
  const item = identified<AppNotification>(notificationShape)(value);
  if (!item || (item.title === undefined && item.body === undefined)) return undefined;
  return { ...item, title: item.title ?? '', body: item.body ?? '', read: item.read === true };
}

/** The usable items of a list; anything that is not a list counts as empty. */
export function listItems<T>(value: unknown, read: (value: unknown) => T | undefined): T[] {
  return Array.isArray(value) ? itemsOf(value, read) : [];
}
