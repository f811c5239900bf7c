// What the sign-in screens allow and which message each input gets.
import { t } from '@lingui/core/macro';

export const MOBILE_LENGTH = 10;
export const MIN_REGISTER_CODE_LENGTH = 4;

/** The login screen's tick: a full number, while it can still be edited. */
export function loginShowsTick(mobile: string, codeSent: boolean): boolean {
  return !codeSent && mobile.length === MOBILE_LENGTH;
}

/** The login screen's main button waits for a full number and for the running request. */
export function loginButtonDisabled(mobile: string, busy: boolean): boolean {
  return busy || mobile.length < MOBILE_LENGTH;
}

/** Any code of 1 to 6 characters is sent; only an empty field is refused. */
export function loginFieldsError(mobile: string, code: string): string | null {
  return mobile === '' || code === '' ? t`Please fill all fields` : null;
}

/** A login failure that means the number has no account yet: by its text, or by its code in another language. */
export function offersRegistration(message: string, code?: string): boolean {
  return message.includes('User not found') || code === 'USER_NOT_FOUND';
}

/** The name is taken as typed: a name of spaces passes. */
export function registerDetailsError(name: string, mobile: string): string | null {
  return name === '' || mobile.length < MOBILE_LENGTH
    ? t`Please enter a valid name and mobile number`
    : null;
}

export function registerCodeError(code: string): string | null {
  return code.length < MIN_REGISTER_CODE_LENGTH ? t`Please enter the valid OTP` : null;
}
