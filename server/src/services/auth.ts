import * as data from '../queries';
import type { Role, UserRow } from '../queries';
import { HttpError, conflict, notFound, tooMany, unauthorized } from '../errors';
import { randomDigits, randomSalt, randomToken, sameText, sha256 } from '../secrets';
import type { Deps } from './context';
import { userView } from './views';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_MAX_TRIES = 5;
export const CODE_COOLDOWN_MS = 30_000;
export const CODES_PER_HOUR = 10;

const hashCode = (salt: string, mobile: string, code: string) =>
  sha256(`${salt}:${mobile}:${code}`);

/** Issues a fresh sign-in code for the number and hands it to the code sender. */
export async function sendCode(deps: Deps, mobile: string): Promise<void> {
  const code = randomDigits(6);
  const salt = randomSalt();
  const codeId = await deps.db.transaction(async (tx) => {
    await data.lockMobile(tx, mobile);
    const last = await data.latestCode(tx, mobile);
    // A code still waiting to be used holds back the next one for a while; a used one does not.
    if (last && !last.closed_at && last.age_ms < CODE_COOLDOWN_MS) {
      throw tooMany(
        `Please wait ${Math.ceil((CODE_COOLDOWN_MS - last.age_ms) / 1000)} seconds before requesting another code`,
      );
    }
    if ((await data.countCodesWithin(tx, mobile, 3600)) >= CODES_PER_HOUR) {
      throw tooMany('Too many codes requested for this number. Please try again later.');
    }
    await data.closeOpenCodes(tx, mobile, 'replaced');
    return data.insertCode(tx, {
      mobile,
      codeHash: hashCode(salt, mobile, code),
      salt,
      lifetimeSeconds: CODE_LIFETIME_MS / 1000,
    });
  });
  try {
    await deps.codeSender.send(mobile, code);
  } catch (error) {
    deps.log(`Code delivery failed: ${(error as Error).message}`);
    await data.closeCode(deps.db, codeId, 'not delivered');
    throw new HttpError(502, 'Could not send the code. Please try again.');
  }
}

/** Uses up the number's current code when `code` matches it; a wrong try counts against it. */
async function spendCode(deps: Deps, mobile: string, code: string): Promise<void> {
  const outcome = await deps.db.transaction(async (tx) => {
    await data.lockMobile(tx, mobile);
    const current = await data.latestCode(tx, mobile);
    if (!current || current.closed_at || current.expired) return 'expired' as const;
    if (!sameText(hashCode(current.salt, mobile, code), current.code_hash)) {
      const tries = await data.recordWrongTry(tx, current.id, CODE_MAX_TRIES);
      return tries >= CODE_MAX_TRIES ? ('killed' as const) : ('wrong' as const);
    }
    await data.closeCode(tx, current.id, 'used');
    return 'ok' as const;
  });
  if (outcome === 'expired')
    throw unauthorized('OTP expired or not requested. Please request a new code.');
  if (outcome === 'killed')
    throw unauthorized('Too many wrong attempts. Please request a new code.');
  if (outcome === 'wrong') throw unauthorized('Invalid OTP');
}

async function openSession(deps: Deps, user: UserRow) {
  const token = randomToken();
  const expires = new Date(Date.now() + deps.settings.sessionDays * 86_400_000);
  await data.insertSession(deps.db, sha256(token), user.id, expires);
  return { token, user: userView(user, await data.walletBalancePaise(deps.db, user.id)) };
}

export async function login(deps: Deps, mobile: string, code: string) {
  await spendCode(deps, mobile, code);
  const user = await data.findUserByMobile(deps.db, mobile);
  // The sign-in screen offers registration on exactly this text.
  if (!user) throw notFound('User not found');
  return openSession(deps, user);
}

export async function signup(
  deps: Deps,
  input: { mobile: string; name: string; role: Role; code: string },
) {
  await spendCode(deps, input.mobile, input.code);
  const user = await data.insertUser(deps.db, input);
  if (!user) throw conflict('An account with this mobile number already exists. Please log in.');
  return openSession(deps, user);
}

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The account behind an "Authorization: Bearer <token>" header. */
export async function authenticate(deps: Deps, header: string | undefined): Promise<UserRow> {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) throw unauthorized('Please log in to continue');
  const token = match[1].trim();
  const user = TOKEN.test(token) ? await data.findSessionUser(deps.db, sha256(token)) : undefined;
  if (!user) throw unauthorized('Your session has expired. Please log in again.');
  return user;
}
