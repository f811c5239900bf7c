/*
 * Schemas for sign-in by mobile number and one-time code, for registration and for ending
 * sessions; the bodies cap text lengths only, so number format and role values are not checked
 * here.
 */
import { Type } from '@sinclair/typebox';

import { Body, Message, Text } from './fields';
import { UserRecord } from './users';

export const MobileBody = Body({ mobile: Text(20) });

export const LoginBody = Body({ mobile: Text(20), otp: Text(10) });

export const SignupBody = Body({
  mobile: Text(20),
  name: Text(100),
  role: Text(20),
  otp: Text(10),
});

/**
 * Composite merges both objects into one flat reply: message and expiresInSeconds side by side.
 */
export const CodeSentReply = Type.Composite([
  Message,
  Type.Object({ expiresInSeconds: Type.Integer() }),
]);

/** A new session: its token and the account. */
export const SessionReply = Type.Object({ token: Type.String(), user: UserRecord });

/** Ending sessions: how many ended. */
export const SessionsEndedReply = Type.Composite([
  Message,
  Type.Object({ sessionsEnded: Type.Integer() }),
]);
