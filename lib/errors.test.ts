/*
 * Checks that the two helpers part ways on unusual failures: messageOf accepts only an Error with
 * a non-empty message and otherwise returns the caller's fallback, while errorText never
 * substitutes one.
 */
import { errorText, messageOf } from './errors';

describe('messageOf', () => {
  it.each([
    [new Error('Invalid OTP'), 'Invalid OTP'],
    [new Error(''), 'Something went wrong'],
    ['a bare string', 'Something went wrong'],
    [undefined, 'Something went wrong'],
    [{ message: 'not an Error' }, 'Something went wrong'],
  ])('%p gives %p', (error, text) => {
    expect(messageOf(error, 'Something went wrong')).toBe(text);
  });
});

describe('errorText', () => {
  // An empty Error message stays empty here, and undefined becomes the word 'undefined' through
  // String.
  it.each([
    [new Error('Only an open job can be started'), 'Only an open job can be started'],
    [new Error(''), ''],
    ['Payment failed', 'Payment failed'],
    [undefined, 'undefined'],
    [{ message: 'not an Error' }, '[object Object]'],
  ])('%p gives %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
