// The job form's values: where they start, how an existing job fills them, what is sent.
import type { Job, JobFields, NewJob } from '../api/types';
import { ANY_OPTION } from './jobOptions';
import { defaultSchedule, newJobSchedule, type Schedule } from './jobSchedule';
import { formatPlain } from './money';
import { leadingDecimal, leadingInteger } from './numbers';

/** Numbers are kept as typed and read only when needed. */
export interface JobFormValues extends Schedule {
  title: string;
  category: string;
  description: string;
  location: string;
  address: string;
  workerCount: string;
  baseWage: string;
  /** Tip per worker; editing shows no tip field and keeps the job's stored tip here. */
  tip: string;
  isDressCodeRequired: boolean;
  isFormalDressRequired: boolean;
  shirtColor: string;
  pantColor: string;
  shoeColor: string;
  isCleanShaveRequired: boolean;
  isFormalShoesRequired: boolean;
  /** The additional notes on dress. */
  dressCode: string;
}

/** A blank job form, starting at the next full hour and ending a day later. */
export function emptyJobForm(now: number): JobFormValues {
  return {
    title: '',
    category: '',
    description: '',
    ...newJobSchedule(now),
    location: '',
    address: '',
    workerCount: '1',
    baseWage: '',
    tip: '0',
    isDressCodeRequired: false,
    isFormalDressRequired: false,
    shirtColor: ANY_OPTION,
    pantColor: ANY_OPTION,
    shoeColor: ANY_OPTION,
    isCleanShaveRequired: false,
    isFormalShoesRequired: false,
    dressCode: '',
  };
}

function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatPlain(value) : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function option(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : ANY_OPTION;
}

function moment(value: unknown, fallback: Date): Date {
  const parsed = typeof value === 'string' ? new Date(value) : new Date(NaN);
  return Number.isNaN(parsed.getTime()) ? fallback : parsed;
}

/**
 * The form filled from a posted job. Numbers are written in their shortest form (450.5 stays
 * "450.5"); a start or end that cannot be read falls back to now and a day later, so saving
 * always sends valid instants.
 */
export function jobFormFromJob(job: Job, now: number): JobFormValues {
  const fallback = defaultSchedule(now);
  return {
    title: text(job.title),
    category: text(job.category),
    description: text(job.description),
    startDate: moment(job.startDate, fallback.startDate),
    endDate: moment(job.endDate, fallback.endDate),
    location: text(job.location),
    address: text(job.address),
    workerCount: numberText(job.workerCount),
    baseWage: numberText(job.baseWage),
    tip: numberText(job.tip ?? 0),
    isDressCodeRequired: job.isDressCodeRequired === true,
    isFormalDressRequired: job.isFormalDressRequired === true,
    shirtColor: option(job.shirtColor),
    pantColor: option(job.pantColor),
    shoeColor: option(job.shoeColor),
    isCleanShaveRequired: job.isCleanShaveRequired === true,
    isFormalShoesRequired: job.isFormalShoesRequired === true,
    dressCode: text(job.dressCode),
  };
}

/** The values as both posting and editing send them; an unreadable count or wage is sent as 0. */
export function jobFieldsOf(values: JobFormValues): JobFields {
  return {
    title: values.title,
    category: values.category,
    description: values.description,
    startDate: values.startDate,
    endDate: values.endDate,
    workerCount: leadingInteger(values.workerCount) ?? 0,
    baseWage: leadingDecimal(values.baseWage) ?? 0,
    location: values.location,
    address: values.address,
    dressCode: values.dressCode,
    isDressCodeRequired: values.isDressCodeRequired,
    isFormalDressRequired: values.isFormalDressRequired,
    shirtColor: values.shirtColor,
    pantColor: values.pantColor,
    shoeColor: values.shoeColor,
    isCleanShaveRequired: values.isCleanShaveRequired,
    isFormalShoesRequired: values.isFormalShoesRequired,
  };
}

/** A new job as posting sends it: the tip is null when its field holds no number. */
export function newJobOf(values: JobFormValues): NewJob {
  return { ...jobFieldsOf(values), tip: leadingDecimal(values.tip) };
}
