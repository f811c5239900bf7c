import { t } from '@lingui/core/macro';

import { ENDPOINTS } from './endpoints';
import { readUser } from './records';
import { isRecord, requestJson, unusableReply } from './request';
import type { AuthReply, Role } from './types';

async function signIn(url: string, body: object, fallback: string): Promise<AuthReply> {
  const { status, body: reply } = await requestJson(url, { method: 'POST', body }, { fallback });
  // A success without a token and a user record cannot start a session.
  const user = isRecord(reply) ? readUser(reply.user) : undefined;
  if (!isRecord(reply) || typeof reply.token !== 'string' || reply.token === '' || !user) {
    throw unusableReply(status, fallback);
  }
  return { token: reply.token, user };
}

/** Signs in with a one-time code. */
export function login(mobile: string, otp: string): Promise<AuthReply> {
  return signIn(ENDPOINTS.LOGIN, { mobile, otp }, t`Login failed`);
}

/** Has a one-time code sent to the number. */
export async function sendOtp(mobile: string): Promise<void> {
  await requestJson(
    ENDPOINTS.SEND_OTP,
    { method: 'POST', body: { mobile } },
    { fallback: t`Failed to send OTP` },
  );
}

/** Creates an account and signs it in. */
export function signup(mobile: string, name: string, role: Role, otp: string): Promise<AuthReply> {
  return signIn(ENDPOINTS.SIGNUP, { mobile, name, role, otp }, t`Signup failed`);
}

/** Ends this token's session on the backend. */
export async function logout(token: string): Promise<void> {
  await requestJson(ENDPOINTS.LOGOUT, { method: 'POST', token }, { fallback: 'Logout failed' });
}

/** Shown when the backend gives no reason of its own for failing to end every session. */
export const logoutAllFailedText = () => t`Could not sign out of all devices. Please try again.`;

/** Ends every session of the account, on every phone. */
export async function logoutAllDevices(token: string): Promise<void> {
  await requestJson(
    ENDPOINTS.LOGOUT_ALL,
    { method: 'POST', token },
    { fallback: logoutAllFailedText() },
  );
}
