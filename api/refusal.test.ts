/*
 * Checks that, of four thrown values, only the `ApiError` built without a kind is a refusal; one
 * of kind `reply` is not.
 */
import { ApiError, isRefusal } from '.';

describe('isRefusal', () => {
  it.each([
    ['a failure status with its reason', new ApiError('Job not found', 404), true],
    ['an unusable reply', new ApiError('Invalid server response.', 200, 'reply'), false],
    ['a lost request', new TypeError('Network request failed'), false],
    ['something thrown that is not an Error', 'offline', false],
  ])('%s: %p', (_, error, refusal) => {
    expect(isRefusal(error)).toBe(refusal);
  });
});
