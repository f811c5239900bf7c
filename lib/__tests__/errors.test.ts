/*
 * Checks that messageOf gives an Error's own message, and the fallback text for an empty message
 * or a value that is not an Error.
 */
import { messageOf } from '../errors';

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
