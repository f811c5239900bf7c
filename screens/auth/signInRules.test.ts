/*
 * Checks the sign-in rules as plain function calls, with no screen rendered. Each table row lists
 * the inputs and then the expected answer, and the test titles are filled from the same row.
 * Messages are compared word for word, so rewording one in the rules means changing it here too.
 */
import {
  loginButtonDisabled,
  loginFieldsError,
  loginShowsTick,
  offersRegistration,
  registerCodeError,
  registerDetailsError,
} from './signInRules';

describe('login screen rules', () => {
  it.each([
    ['', false, false],
    ['987654321', false, false],
    ['9876543210', false, true],
    ['9876543210', true, false],
  ])('tick for %p with code sent %p: %p', (mobile, codeSent, tick) => {
    expect(loginShowsTick(mobile, codeSent)).toBe(tick);
  });

  // Nine digits keep the button disabled and ten free it, unless a request is running: busy wins
  // even over a full number.
  it.each([
    ['', false, true],
    ['987654321', false, true],
    ['9876543210', false, false],
    ['9876543210', true, true],
  ])('button for %p while busy %p is disabled: %p', (mobile, busy, disabled) => {
    expect(loginButtonDisabled(mobile, busy)).toBe(disabled);
  });

  // Login refuses only an empty code, so '1' passes here although registration asks for at least
  // four characters.
  it.each([
    ['9876543210', '', 'Please fill all fields'],
    ['', '1234', 'Please fill all fields'],
    ['9876543210', '1', null],
    ['9876543210', '123456', null],
  ])('number %p and code %p: %p', (mobile, code, error) => {
    expect(loginFieldsError(mobile, code)).toBe(error);
  });

  // The text may stand anywhere in the message, but its case must match: 'user not found' offers
  // nothing.
  it.each([
    ['User not found', true],
    ['Error: User not found for this number', true],
    ['user not found', false],
    ['Invalid OTP', false],
    ['', false],
  ])('failure %p offers registration: %p', (message, offered) => {
    expect(offersRegistration(message)).toBe(offered);
  });

  // The same Hindi text gives both answers, so here the code alone decides.
  it.each([
    ['खाता नहीं मिला', 'USER_NOT_FOUND', true],
    ['खाता नहीं मिला', undefined, false],
    ['कोड गलत है', 'INVALID_OTP', false],
  ])('failure %p with code %p offers registration: %p', (message, code, offered) => {
    expect(offersRegistration(message, code)).toBe(offered);
  });
});

describe('registration screen rules', () => {
  it.each([
    ['Asha', '9876543210', null],
    ['   ', '9876543210', null],
    ['', '9876543210', 'Please enter a valid name and mobile number'],
    ['Asha', '987654321', 'Please enter a valid name and mobile number'],
    ['Asha', '', 'Please enter a valid name and mobile number'],
  ])('name %p and number %p: %p', (name, mobile, error) => {
    expect(registerDetailsError(name, mobile)).toBe(error);
  });

  it.each([
    ['', 'Please enter the valid OTP'],
    ['123', 'Please enter the valid OTP'],
    ['1234', null],
    ['12345', null],
    ['123456', null],
  ])('code %p: %p', (code, error) => {
    expect(registerCodeError(code)).toBe(error);
  });
});
