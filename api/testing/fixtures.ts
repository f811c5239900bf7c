// Test support: form values and payment results as screens hand them to the calls.
import type { NewJob, PaymentProof, ProfileChanges } from '../types';

/**
 * The 250 ms in `endDate`, the fractional wage, the empty description and the null tip must reach
 * the request body unchanged. Tests share this object and spread it to make variants.
 */
export const newJob: NewJob = {
  title: 'Rice Field Helper',
  category: 'Agriculture',
  description: '',
  startDate: new Date('2025-03-01T03:30:00.000Z'),
  endDate: new Date('2025-03-02T03:30:00.250Z'),
  workerCount: 3,
  baseWage: 450.55,
  tip: null,
  location: 'Nashik, Maharashtra, India',
  address: 'Plot 4, Canal Road',
  dressCode: 'Bring gloves',
  isDressCodeRequired: true,
  isFormalDressRequired: false,
  shirtColor: 'White',
  pantColor: 'Any',
  shoeColor: 'Boots',
  isCleanShaveRequired: false,
  isFormalShoesRequired: true,
};

export const payment: PaymentProof = {
  razorpay_order_id: 'order_9',
  razorpay_payment_id: 'pay_9',
  razorpay_signature: 'sig_9',
};

/**
 * Has no `businessProfile`, so an update with it as it stands shows that the key is left out.
 */
export const profileChanges: ProfileChanges = {
  name: 'Asha Devi',
  mobileNumber: '9876543210',
  email: 'asha@example.in',
  interestedCategories: ['Agriculture', 'Driver'],
};
