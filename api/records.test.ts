/*
 * Checks what the readers keep of decoded replies whose fields may be missing or wrongly typed.
 * Values go straight to a reader and the result is compared by content, with no backend involved.
 * Two outcomes are told apart: a bad field costs just that field, while a record lacking what
 * identifies it comes back as undefined and drops out of its list. Nested records and lists follow
 * the same rules, because the readers call one another.
 */
import { listItems, readApplication, readJob, readTransaction, readUser } from './records';

describe('readJob', () => {
  // Each known field has the type its reader wants, with `0`, `false` and an empty list among
  // them, so a reader that tested for truthiness would lose some. `somethingNew` is in no shape
  // and has to pass through untouched.
  const job = {
    id: 'j1',
    title: 'Harvest',
    baseWage: 450.5,
    tip: 0,
    isDressCodeRequired: false,
    user: { name: 'Ramesh' },
    applications: [{ id: 'a1', workerId: 'w1', otp: '1234' }],
    transactions: [],
    settlement: {
      presentWorkers: 1,
      finalCost: 325,
      advancePaid: 196,
      paidAtSettlement: 129,
      refunded: 0,
    },
    somethingNew: { kept: true },
  };

  test('a well-formed job comes back as it was sent', () => {
    expect(readJob(job)).toEqual(job);
  });

  test.each([null, 5, 'j1', [], {}, { id: 7 }, { id: null }])('%j is no job', (value) => {
    expect(readJob(value)).toBeUndefined();
  });

  // Each row gives the fields sent, then what must survive of them. The poster with a numeric name
  // loses the name and keeps the image, whereas a settlement with one bad figure goes as a whole.
  test.each<[string, object, object]>([
    ['a title that is a record', { title: { en: 'x' } }, {}],
    ['a wage that is text', { baseWage: '450' }, {}],
    ['a tip that is null', { tip: null }, {}],
    ['a flag that is text', { isDressCodeRequired: 'yes' }, {}],
    ['a start that is a number', { startDate: 17 }, {}],
    ['a poster that is a list', { user: [] }, {}],
    [
      'a poster whose name is a number',
      { user: { name: 5, image: 'p.png' } },
      { user: { image: 'p.png' } },
    ],
    ['applications that are a record', { applications: {} }, {}],
    ['transactions that are null', { transactions: null }, {}],
    [
      'a settlement missing a figure (a part would mislead)',
      { settlement: { presentWorkers: 1, finalCost: 325, advancePaid: 196, refunded: 0 } },
      {},
    ],
    [
      'a settlement with a figure as text',
      {
        settlement: {
          presentWorkers: 1,
          finalCost: '325',
          advancePaid: 196,
          paidAtSettlement: 129,
          refunded: 0,
        },
      },
      {},
    ],
  ])('%s is left out', (_, fields, kept) => {
    // The `id` is added to both sides because without it `readJob` would return undefined whatever
    // the other fields hold.
    expect(readJob({ id: 'j1', ...fields })).toEqual({ id: 'j1', ...kept });
  });

  test('applicants and ledger entries without what identifies them are left out', () => {
    // Applicant `a1` stays but loses its text `worker` and numeric `otp`; the other two have no
    // `id`. Entry `t1` goes since its amount is unreadable, while `t2` merely loses its `type`.
    const read = readJob({
      id: 'j1',
      applications: [{ id: 'a1', worker: 'Asha', otp: 1234 }, { workerId: 'w2' }, null],
      transactions: [
        { id: 't1', amount: 'ten' },
        { id: 't2', amount: 50, type: 5 },
      ],
    });
    expect(read).toEqual({
      id: 'j1',
      applications: [{ id: 'a1' }],
      transactions: [{ id: 't2', amount: 50 }],
    });
  });
});

describe('readApplication', () => {
  test('an entry of a worker profile keeps its job, or is read as a job itself', () => {
    expect(
      readApplication({ id: 'a1', status: 'APPLIED', job: { id: 'j1', baseWage: 'x' } }),
    ).toEqual({ id: 'a1', status: 'APPLIED', job: { id: 'j1' } });
    // With no `job` inside, the job's own fields are checked on the entry itself, so the numeric
    // `title` goes. The inner `application` needs no `id` and stays as an empty record.
    expect(readApplication({ id: 'j2', title: 7, application: { otp: 1234 } })).toEqual({
      id: 'j2',
      application: {},
    });
    expect(readApplication({ id: 'a3', job: 5 })).toEqual({ id: 'a3' });
  });
});

describe('readTransaction', () => {
  test.each([
    [
      { id: 't1', amount: 50, type: 'CREDIT' },
      { id: 't1', amount: 50, type: 'CREDIT' },
    ],
    [
      { id: 't1', amount: 50, user: 'x', createdAt: 5 },
      { id: 't1', amount: 50 },
    ],
    [{ id: 't1', amount: 'ten' }, undefined],
    [{ id: 't1' }, undefined],
    [{ amount: 50 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readTransaction(value)).toEqual(expected);
  });
});

describe('readUser', () => {
  test('keeps every field of a good record and drops the wrongly typed ones', () => {
    const good = { id: 'u1', name: 'Asha', role: 'WORKER', walletBalance: 12.5, extra: [1] };
    expect(readUser(good)).toEqual(good);
    // No `id` is demanded of a user, so wrong fields never cost the whole record. A list of texts
    // is filtered item by item: `['Driver', 3]` becomes `['Driver']`.
    expect(
      readUser({
        id: 'u1',
        name: 5,
        walletBalance: 'ten',
        interestedCategories: ['Driver', 3],
        businessProfile: [],
        applications: {},
      }),
    ).toEqual({ id: 'u1', interestedCategories: ['Driver'] });
  });

  // The empty list is turned away by the record check alone, as `readUser` has no `id` test to
  // catch it.
  test.each([null, [], 'Asha'])('%j is no user', (value) => {
    expect(readUser(value)).toBeUndefined();
  });
});

test('listItems counts anything but a list as empty', () => {
  expect(listItems({ id: 'j1' }, readJob)).toEqual([]);
  expect(listItems([{ id: 'j1' }, { id: 2 }], readJob)).toEqual([{ id: 'j1' }]);
});
