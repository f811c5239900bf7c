/** JSON schemas of the request bodies: types, required fields and size limits. Rules live in the services. */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * Without a `required` argument each property is optional, so `{}` passes. The closed property
 * list also means a new field must be listed here before a handler can count on receiving it.
 */
const object = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required, additionalProperties: false }) as const;

export const mobileBody = object({ mobile: text(20) }, ['mobile']);

export const loginBody = object({ mobile: text(20), otp: text(10) }, ['mobile', 'otp']);

export const signupBody = object(
  { mobile: text(20), name: text(100), role: text(20), otp: text(10) },
  ['mobile', 'name', 'role', 'otp'],
);

/**
 * Shared by the bodies that create and update a job, so a field added here is accepted by both.
 * Dates are only length-limited texts and the numbers carry no range: a `workerCount` of -1
 * passes.
 */
const jobFormProperties = {
  title: text(200),
  category: text(100),
  description: text(5000),
  startDate: text(40),
  endDate: text(40),
  workerCount: { type: 'integer' },
  baseWage: { type: 'number' },
  location: text(300),
  address: text(1000),
  dressCode: text(1000),
  isDressCodeRequired: { type: 'boolean' },
  isFormalDressRequired: { type: 'boolean' },
  shirtColor: text(50),
  pantColor: text(50),
  shoeColor: text(50),
  isCleanShaveRequired: { type: 'boolean' },
  isFormalShoesRequired: { type: 'boolean' },
};

/**
 * Which of these are required is decided by the body that spreads them: `createJobBody` demands
 * all three, `statusBody` none.
 */
const proofProperties = {
  razorpayOrderId: text(100),
  razorpayPaymentId: text(100),
  razorpaySignature: text(200),
};

export const createJobBody = object(
  { ...jobFormProperties, tip: { type: ['number', 'null'] }, ...proofProperties },
  [
    'title',
    'category',
    'startDate',
    'endDate',
    'workerCount',
    'baseWage',
    'location',
    'address',
    'razorpayOrderId',
    'razorpayPaymentId',
    'razorpaySignature',
  ],
);

/**
 * With nothing required, an update may send just the fields it changes. `tip` and the payment
 * proof are not among them.
 */
export const updateJobBody = object(jobFormProperties);

export const verifyBody = object({ workerId: text(100), otp: text(10) }, ['workerId', 'otp']);

/**
 * Both statuses pass with or without the payment fields; the schema does not tie the proof to
 * either one.
 */
export const statusBody = object(
  { status: { type: 'string', enum: ['IN_PROGRESS', 'COMPLETED'] }, ...proofProperties },
  ['status'],
);

export const orderBody = object(
  { amount: { type: 'number' }, receipt: text(40), currency: text(10) },
  ['amount'],
);

/**
 * The nested `businessProfile` is closed to unlisted fields too, and may be sent with only some of
 * its own.
 */
export const profileBody = object({
  name: text(100),
  mobileNumber: text(20),
  email: text(200),
  interestedCategories: { type: 'array', maxItems: 50, items: text(100) },
  businessProfile: object({
    companyName: text(200),
    businessType: text(200),
    companySize: text(100),
    industry: text(200),
    address: text(1000),
  }),
  whatsappUpdates: { type: 'boolean' },
  language: { type: 'string', enum: ['en', 'hi', 'mr'] },
});

/**
 * Neither `upiId` nor the bank fields are required, so an amount and a mobile number alone satisfy
 * the schema.
 */
export const withdrawBody = object(
  {
    amount: { type: 'number' },
    mobileNumber: text(20),
    upiId: text(100),
    accountNumber: text(40),
    ifsc: text(20),
    beneficiaryName: text(200),
  },
  ['amount', 'mobileNumber'],
);

export const settingsBody = object(
  { job_categories: { type: 'array', maxItems: 100, items: text(100) } },
  ['job_categories'],
);

/**
 * `{}` passes, and so does a body with both `ids` and `all`.
 */
export const readNotificationsBody = object({
  ids: { type: 'array', maxItems: 200, items: text(100) },
  all: { type: 'boolean' },
});

export const pushTokenBody = object({ token: text(300) }, ['token']);
