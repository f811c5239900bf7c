/*
 * Exercises the rules behind the job detail screen as plain functions, without rendering anything.
 * One sample job is spread with small changes per row, and five viewers who differ only in id and
 * role decide which sections appear. The later tables cover the amounts and labels printed in
 * those sections, then the share message and local dates, and finally the helpers that patch a
 * shown job after a reply, which return a job rather than editing the one passed in.
 */
import type { Job } from '../api/types';
import {
  amountText,
  crewMark,
  dailyEarnings,
  detailSections,
  estimatedCost,
  jobNumber,
  ownerActionSet,
  withOwnApplication,
  withWorkerPresent,
  workerTag,
  workersText,
} from './jobDetail';
import { jobShareMessage } from './jobShare';
import { localDate, localTime } from './localDates';

/**
 * The one application and one transaction are what open the crew and ledger sections for the
 * owner. The dress flags are false and the colours empty, so the dress code card stays hidden
 * until a row sets a field. Rows spread this object instead of changing it, since every test
 * shares it.
 */
const job: Job = {
  id: 'job-abcdef123',
  userId: 'emp-1',
  title: 'Harvest',
  category: 'Agriculture',
  status: 'OPEN',
  location: 'Nashik',
  address: 'Plot 4',
  startDate: '2025-03-01T03:30:00.000Z',
  endDate: '2025-03-01T11:30:00.000Z',
  workerCount: 3,
  baseWage: 500,
  isDressCodeRequired: false,
  isFormalDressRequired: false,
  isCleanShaveRequired: false,
  isFormalShoesRequired: false,
  shirtColor: '',
  pantColor: '',
  shoeColor: '',
  user: { name: 'Ramesh Patil' },
  applications: [{ id: 'a1', workerId: 'wrk-1', otp: '4821' }],
  transactions: [{ id: 't1', type: 'PAYMENT', amount: 330, createdAt: '2025-03-01T00:00:00Z' }],
};

/**
 * Ownership is decided by id alone: this one equals the job's userId. The role only separates
 * workers from everyone else.
 */
const owner = { id: 'emp-1', role: 'USER' } as const;
const otherEmployer = { id: 'emp-2', role: 'USER' } as const;
const admin = { id: 'adm-1', role: 'ADMIN' } as const;
/**
 * Matches the workerId of the sample application, which makes that application this viewer's own;
 * wrk-2 below matches none.
 */
const applied = { id: 'wrk-1', role: 'WORKER' } as const;
const notApplied = { id: 'wrk-2', role: 'WORKER' } as const;

/**
 * Every section switched off. Each row lays its expected sections over this, so a section that
 * appears without being named fails the row too.
 */
const none = {
  entryPass: false,
  dressCode: false,
  cost: false,
  earnings: false,
  crew: false,
  provider: false,
  ledger: false,
  ownerActions: false,
  apply: false,
};

describe('detailSections', () => {
  // The entry pass needs a non-empty otp, but applying is blocked by any application of the
  // viewer's own. That is why the worker with an empty otp sees neither the pass nor the apply
  // button.
  test.each([
    ['the owner', job, owner, { cost: true, crew: true, ledger: true, ownerActions: true }],
    ['another employer', job, otherEmployer, { cost: true }],
    ['an admin who did not post it', job, admin, { cost: true }],
    ['a worker who applied', job, applied, { entryPass: true, earnings: true, provider: true }],
    [
      'a worker who has not applied',
      job,
      notApplied,
      { earnings: true, provider: true, apply: true },
    ],
    [
      'a worker, job no longer open',
      { ...job, status: 'IN_PROGRESS' as const },
      notApplied,
      { earnings: true, provider: true },
    ],
    [
      'a worker whose application has no PIN',
      { ...job, applications: [{ id: 'a1', workerId: 'wrk-1', otp: '' }] },
      applied,
      { earnings: true, provider: true },
    ],
    [
      'a worker, job without applications or poster',
      { ...job, applications: undefined, user: undefined },
      notApplied,
      { earnings: true, apply: true },
    ],
    [
      'the owner, no applicants and an empty ledger',
      { ...job, applications: [], transactions: [] },
      owner,
      { cost: true, ownerActions: true },
    ],
    [
      'the owner of a cancelled job keeps the (empty) action row',
      { ...job, status: 'CANCELLED' as const, applications: undefined, transactions: undefined },
      owner,
      { cost: true, ownerActions: true },
    ],
  ])('%s', (_, shown, viewer, expected) => {
    expect(detailSections(shown, viewer)).toEqual({ ...none, ...expected });
  });

  // A dress note or a shirt colour opens the card even when the switch is off, while trouser and
  // shoe colours alone do not. The viewer plays no part in this flag.
  test.each([
    [{ isDressCodeRequired: true }, true],
    [{ dressCode: 'Bring gloves' }, true],
    [{ shirtColor: 'White' }, true],
    [{ pantColor: 'Black', shoeColor: 'Boots' }, false],
    [{}, false],
  ])('dress code card for %j: %p', (fields, shown) => {
    expect(detailSections({ ...job, ...fields }, otherEmployer).dressCode).toBe(shown);
  });
});

describe('amountText', () => {
  // Rounding comes before the zeros are cut: 333.33 × 0.1 × 3 is about 99.999, becomes 100.00 and
  // prints "100". The cut stops at the decimal point, so the zeros of a whole 100 survive. The
  // last two rows rule out a minus sign on a value that rounds to zero, and exponent notation for
  // a huge one.
  test.each([
    [1500, '1500'],
    [49.5, '49.5'],
    [0.25, '0.25'],
    [0, '0'],
    [100, '100'],
    [333 * 0.1, '33.3'],
    [333.33 * 0.1 * 3, '100'],
    [0.1 + 0.2, '0.3'],
    [2 / 3, '0.67'],
    [0.125, '0.13'],
    [-5.5, '-5.5'],
    [-0.001, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p prints %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('estimatedCost', () => {
  // The fee is taken on the wage and not on the tip. With a tip of 50, each worker costs 500 + 50
  // + 50 = 600, so three cost 1800, and the advance of 330 leaves 1470 to pay.
  test.each([
    {
      case: '3 workers at 500, no tip, no advance',
      fields: { workerCount: 3, baseWage: 500 },
      cost: {
        basePay: 1500,
        platformFee: 150,
        totalTip: 0,
        advance: 0,
        totalEstimate: 1650,
        totalValue: 1650,
      },
    },
    {
      case: 'with a tip and an advance',
      fields: { workerCount: 3, baseWage: 500, tip: 50, advancePaid: 330 },
      cost: {
        basePay: 1500,
        platformFee: 150,
        totalTip: 150,
        advance: 330,
        totalEstimate: 1470,
        totalValue: 1800,
      },
    },
    {
      case: 'a wage of 333 keeps its double-precision fee',
      fields: { workerCount: 1, baseWage: 333 },
      cost: { platformFee: 333 * 0.1, totalValue: 333 + 333 * 0.1 },
    },
    {
      case: 'missing wage and count count as 0',
      fields: { workerCount: undefined, baseWage: undefined, tip: 20 },
      cost: { workers: 0, basePay: 0, totalTip: 0, totalValue: 0 },
    },
  ])('$case', ({ fields, cost }) => {
    // toMatchObject checks only the fields a row names, so the later rows can list just the
    // figures they are about.
    expect(estimatedCost(fields as never)).toMatchObject(cost);
  });
});

// The platform fee is not deducted from what a worker sees: a day pays the wage plus the tip, each
// counting as 0 when missing.
test.each([
  [
    { baseWage: 500, tip: 50 },
    { perDay: 550, wage: 500, tip: 50 },
  ],
  [{ baseWage: 450.5 }, { perDay: 450.5, wage: 450.5, tip: 0 }],
  [{}, { perDay: 0, wage: 0, tip: 0 }],
])('dailyEarnings %j', (fields, earnings) => {
  expect(dailyEarnings(fields as never)).toEqual(earnings);
});

// Attendance is looked at before the job's status, so a present worker stays clocked in even in an
// open or completed job. ABSENT is treated like no attendance at all.
test.each([
  ['PRESENT', 'OPEN', 'clockedIn'],
  ['PRESENT', 'IN_PROGRESS', 'clockedIn'],
  ['PRESENT', 'COMPLETED', 'clockedIn'],
  [undefined, 'IN_PROGRESS', 'verifyPin'],
  ['ABSENT', 'IN_PROGRESS', 'verifyPin'],
  [undefined, 'OPEN', 'none'],
  [undefined, 'COMPLETED', 'none'],
  [undefined, 'CANCELLED', 'none'],
] as const)('crew mark: attendance %p in a %s job is %s', (attendanceStatus, status, mark) => {
  expect(crewMark({ attendanceStatus }, status)).toBe(mark);
});

// 'none' leaves the row without buttons, although detailSections still reports ownerActions for
// the owner.
test.each([
  ['OPEN', 'open'],
  ['IN_PROGRESS', 'inProgress'],
  ['COMPLETED', 'none'],
  ['CANCELLED', 'none'],
] as const)('owner actions of a %s job: %s', (status, set) => {
  expect(ownerActionSet(status)).toBe(set);
});

// The number keeps eight characters and the tag six, with the hyphen counted as one; an id shorter
// than that is used whole.
test.each([
  ['job-abcdef123', '#JOB-ABCD', 'JOB-AB'],
  ['abc', '#ABC', 'ABC'],
])('id %p: job number %p, worker tag %p', (id, number, tag) => {
  expect(jobNumber(id)).toBe(number);
  expect(workerTag(id)).toBe(tag);
});

test('an applicant without any id has an empty worker tag', () => {
  expect(workerTag(undefined)).toBe('');
});

test.each([
  [3, '3 Workers'],
  [undefined, '0 Workers'],
])('a crew of %p is labelled %p', (count, text) => {
  expect(workersText(count)).toBe(text);
});

// The blank line before the link is one of the five. The wage prints as 450.5, not 450.50.
test('the share message has five lines and the plain wage', () => {
  expect(
    jobShareMessage(
      { title: 'Harvest', baseWage: 450.5, location: 'Nashik' },
      'https://x.in/jobs/j1',
    ),
  ).toBe(
    'Tarvona Job Alert: Harvest\nWage: ₹450.5/day\nLocation: Nashik\n\nView and Apply: https://x.in/jobs/j1',
  );
});

describe('local dates', () => {
  const instant = '2025-03-01T03:30:00.000Z';

  test('follow the phone locale and time zone', () => {
    // The expected text is built with the same locale calls at run time, so the test holds in
    // whichever time zone it runs.
    const moment = new Date(instant);
    expect(localDate(instant)).toBe(moment.toLocaleDateString());
    expect(localTime(instant)).toBe(
      moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }),
    );
    expect(localTime(instant)).toMatch(/\d{2}:\d{2}/);
  });

  // A Date made from such text would print "Invalid Date", so the helpers have to catch it and
  // return an empty string.
  test.each([undefined, '', 'not a date'])('an unreadable instant %p shows nothing', (value) => {
    expect(localDate(value)).toBe('');
    expect(localTime(value)).toBe('');
  });
});

describe('what a reply shows before the reload', () => {
  const mine = { id: 'app-2', workerId: 'wrk-me', otp: '6142', status: 'APPLIED' as const };
  const other = { id: 'app-1', workerId: 'wrk-1', otp: '' };

  // Applications are matched by workerId, not by application id. The earlier one is dropped and
  // the new one goes to the end of the list, so the otp from the reply replaces the empty one.
  test.each([
    ['no list yet', undefined, [mine]],
    ['beside the others', [other], [other, mine]],
    ['in place of an earlier one of theirs', [other, { ...mine, otp: '' }], [other, mine]],
  ])('the own application joins the job: %s', (_, applications, expected) => {
    expect(withOwnApplication({ ...job, applications }, mine).applications).toEqual(expected);
  });

  // Starting from 2, the count rises only when the worker is listed and not yet present. Checking
  // in the same worker again, or one who is not listed, returns the job as it was.
  test.each([
    ['counts a newly present worker', 'wrk-1', undefined, 'PRESENT', 3],
    ['counts nobody twice', 'wrk-1', 'PRESENT', 'PRESENT', 2],
    ['leaves a worker not on the list alone', 'wrk-9', undefined, undefined, 2],
  ])('checking in %s', (_, workerId, before, after, presentCount) => {
    // presentCount has to be set here because the sample job has none, and a job without a count
    // is not given one.
    const shown = {
      ...job,
      presentCount: 2,
      applications: [{ ...other, attendanceStatus: before }],
    };
    const next = withWorkerPresent(shown, workerId);
    expect(next.applications?.[0].attendanceStatus).toBe(after);
    expect(next.presentCount).toBe(presentCount);
  });
});
