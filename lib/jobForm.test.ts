/*
 * Follows a job into the form and back out: stored values become editable text, and the typed text
 * becomes the numbers that are sent. The clock is passed in as a fixed instant, so the fallback
 * dates can be compared exactly.
 */
import type { Job } from '../api/types';
import { emptyJobForm, jobFieldsOf, jobFormFromJob, newJobOf } from './jobForm';
import { DAY_MS } from './jobSchedule';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

/**
 * Each field holds something other than the blank form's default, apart from the two switches left
 * false, so a value that was not copied shows up.
 */
const job: Job = {
  id: 'job-1',
  userId: 'emp-1',
  title: 'Harvest',
  category: 'Agriculture',
  status: 'OPEN',
  location: 'Nashik, Maharashtra, India',
  address: 'Gat 12',
  startDate: '2026-06-02T03:30:00.000Z',
  endDate: '2026-06-02T11:30:00.000Z',
  workerCount: 3,
  baseWage: 450.5,
  tip: 20,
  isDressCodeRequired: true,
  isFormalDressRequired: false,
  isCleanShaveRequired: true,
  isFormalShoesRequired: false,
  shirtColor: 'Black',
  pantColor: 'Khaki',
  shoeColor: 'Boots',
  dressCode: 'Bring gloves',
  description: 'Cut and stack',
};

describe('jobFormFromJob', () => {
  test('fills every value from the job', () => {
    expect(jobFormFromJob(job, NOW)).toEqual({
      title: 'Harvest',
      category: 'Agriculture',
      description: 'Cut and stack',
      startDate: new Date('2026-06-02T03:30:00.000Z'),
      endDate: new Date('2026-06-02T11:30:00.000Z'),
      location: 'Nashik, Maharashtra, India',
      address: 'Gat 12',
      workerCount: '3',
      baseWage: '450.5',
      tip: '20',
      isDressCodeRequired: true,
      isFormalDressRequired: false,
      shirtColor: 'Black',
      pantColor: 'Khaki',
      shoeColor: 'Boots',
      isCleanShaveRequired: true,
      isFormalShoesRequired: false,
      dressCode: 'Bring gloves',
    });
  });

  // A missing wage or count leaves its field empty, but a missing tip becomes '0'. The long
  // fraction is kept digit for digit, so saving the form reads back the same number. Unreadable
  // dates fall back to the given instant itself and one day after it, not to the next full hour a
  // blank form starts at.
  test.each<[string, Partial<Job>, Record<string, unknown>]>([
    ['a whole wage', { baseWage: 500 }, { baseWage: '500' }],
    ['a wage with a long fraction', { baseWage: 0.1 + 0.2 }, { baseWage: '0.30000000000000004' }],
    [
      'no description or notes',
      { description: undefined, dressCode: undefined },
      { description: '', dressCode: '' },
    ],
    ['no tip', { tip: undefined }, { tip: '0' }],
    ['absent dress choices', { shirtColor: undefined } as never, { shirtColor: 'Any' }],
    [
      'empty dress choices',
      { pantColor: '', shoeColor: '' },
      { pantColor: 'Any', shoeColor: 'Any' },
    ],
    [
      'absent dress switches',
      { isDressCodeRequired: undefined, isCleanShaveRequired: undefined } as never,
      { isDressCodeRequired: false, isCleanShaveRequired: false },
    ],
    [
      'no worker count or wage',
      { workerCount: undefined, baseWage: undefined } as never,
      { workerCount: '', baseWage: '' },
    ],
    [
      'unreadable dates',
      { startDate: 'soon', endDate: undefined } as never,
      { startDate: new Date(NOW), endDate: new Date(NOW + DAY_MS) },
    ],
  ])('%s', (_, changes, expected) => {
    expect(jobFormFromJob({ ...job, ...changes }, NOW)).toMatchObject(expected);
  });

  // The category is copied as text and not checked against a list, so editing such a job does not
  // change it.
  test('a category that is not offered is kept', () => {
    expect(jobFormFromJob({ ...job, category: 'Beekeeping' }, NOW).category).toBe('Beekeeping');
  });
});

describe('what is sent', () => {
  test('a posted job reads its numbers from the typed text', () => {
    const values = { ...emptyJobForm(NOW), workerCount: '2.9', baseWage: '450.5 per day', tip: '' };
    expect(newJobOf(values)).toMatchObject({ workerCount: 2, baseWage: 450.5, tip: null });
  });

  // A typed 0 is sent as the number 0, while text without a number is sent as null, so the two
  // stay distinct.
  test.each([
    ['50', 50],
    ['0', 0],
    ['', null],
    ['none', null],
  ])('the tip %j is sent as %p', (tip, sent) => {
    expect(newJobOf({ ...emptyJobForm(NOW), tip }).tip).toBe(sent);
  });

  // jobFieldsOf leaves the tip out although the form values hold one; newJobOf is what adds it for
  // posting.
  test('an edited job sends 0 for a count or wage that holds no number, and no tip', () => {
    const fields = jobFieldsOf({ ...emptyJobForm(NOW), workerCount: '', baseWage: 'abc' });
    expect(fields).toMatchObject({ workerCount: 0, baseWage: 0 });
    expect(fields).not.toHaveProperty('tip');
  });

  // The count goes 3 to '3' to 3 and the wage 450.5 to '450.5' to 450.5, while the start turns
  // from ISO text into a Date of the same instant.
  test('an edited job round-trips through the form unchanged', () => {
    const fields = jobFieldsOf(jobFormFromJob(job, NOW));
    expect(fields).toMatchObject({
      workerCount: 3,
      baseWage: 450.5,
      startDate: new Date(job.startDate),
      shirtColor: 'Black',
      dressCode: 'Bring gloves',
    });
  });
});
