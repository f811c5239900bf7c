import * as data from '../queries';
import type { Role } from '../queries';
import { HttpError, conflict, tooMany, unauthorized } from '../errors';
import type { Language } from '../i18n/languages';
import { randomDigits, randomSalt, sameText, sha256 } from '../secrets';
import type { Deps } from './context';
import { openSession } from './sessions';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_MAX_TRIES = 5;
export const CODE_COOLDOWN_MS = 30_000;
export const CODES_PER_HOUR = 10;

const hashCode = (salt: string, mobile: string, code: string) =>
  sha256(`${salt}:${mobile}:${code}`);

const HOUR_SECONDS = 3600;

/**
 * Issues a fresh sign-in code for the number and hands it to the code sender. `address` is the
 * client's: the limits of one address (and a number's cooldown and hourly cap as asked from that
 * address) never hold back a request from another, so no one can keep a number's owner out.
 */
export async function sendCode(
  deps: Deps,
  mobile: string,
  address: string,
  asked?: Language,
): Promise<void> {
  const limits = deps.settings.signIn;
  const code = randomDigits(6);
  const salt = randomSalt();
  const codeId = await deps.db.transaction(async (tx) => {
    await data.lockAddress(tx, address);
    await data.lockMobile(tx, mobile);
    const fromAddress = await data.codesFromAddressWithin(tx, address, HOUR_SECONDS);
    if (fromAddress.count >= limits.sendsPerAddress) {
      throw tooMany(
        'Too many codes requested from this network. Please try again later.',
        fromAddress.retryAfterSeconds,
      );
    }
    const overall = await data.codesWithin(tx, HOUR_SECONDS);
    if (overall.count >= limits.sendsOverall) {
      throw tooMany(
        'We are sending too many codes right now. Please try again in a few minutes.',
        overall.retryAfterSeconds,
      );
    }
    const last = await data.latestCode(tx, mobile, address);
    // A code still waiting to be used holds back the next one for a while; a used one does not.
    if (last && !last.closed_at && last.age_ms < CODE_COOLDOWN_MS) {
      const seconds = Math.ceil((CODE_COOLDOWN_MS - last.age_ms) / 1000);
      throw tooMany(`Please wait ${seconds} seconds before requesting another code`, seconds);
    }
    if ((await data.countCodesWithin(tx, mobile, address, HOUR_SECONDS)) >= CODES_PER_HOUR) {
      throw tooMany(
        'Too many codes requested for this number. Please try again later.',
        HOUR_SECONDS,
      );
    }
    await data.closeOpenCodes(tx, mobile, address, 'replaced');
    return data.insertCode(tx, {
      mobile,
      address,
      codeHash: hashCode(salt, mobile, code),
      salt,
      lifetimeSeconds: CODE_LIFETIME_MS / 1000,
    });
  });
  // The code comes in the account's language, else in the one the phone asked in.
  const account = await data.findUserByMobile(deps.db, mobile);
  const language = account?.language ?? asked ?? 'en';
  try {
    await deps.codeSender.send(mobile, code, language);
  } catch (error) {
    deps.log(`Code delivery failed: ${(error as Error).message}`);
    await data.closeCode(deps.db, codeId, 'not delivered');
    throw new HttpError(502, 'Could not send the code. Please try again.');
  }
}

/**
 * Uses up the number's open code that `code` matches. A wrong code counts against the address
 * that sent it and against the codes asked for from that address only: guesses from elsewhere
 * cannot kill the code the owner is about to type.
 */
async function spendCode(deps: Deps, mobile: string, code: string, address: string) {
  // A text that cannot be a code cannot match one: refused without counting as a guess.
  if (!/^\d{6}$/.test(code)) throw unauthorized('Invalid OTP');
  const outcome = await deps.db.transaction(async (tx) => {
    await data.lockAddress(tx, address);
    const wrong = await data.wrongCodesFromAddressWithin(tx, address, HOUR_SECONDS);
    if (wrong.count >= deps.settings.signIn.wrongCodesPerAddress) return wrong;
    await data.lockMobile(tx, mobile);
    const open = await data.openCodes(tx, mobile);
    if (open.length === 0) return 'expired' as const;
    const match = open.find((row) => sameText(hashCode(row.salt, mobile, code), row.code_hash));
    if (match) {
      await data.closeCode(tx, match.id, 'used');
      return 'ok' as const;
    }
    await data.recordWrongCode(tx, address, mobile);
    let killed = false;
    for (const own of open.filter((row) => row.requested_from === address)) {
      killed = (await data.recordWrongTry(tx, own.id, CODE_MAX_TRIES)) >= CODE_MAX_TRIES || killed;
    }
    return killed ? ('killed' as const) : ('wrong' as const);
  });
  if (typeof outcome === 'object')
    throw tooMany('Too many wrong codes. Please try again later.', outcome.retryAfterSeconds);
  if (outcome === 'expired')
    throw unauthorized('OTP expired or not requested. Please request a new code.');
  if (outcome === 'killed')
    throw unauthorized('Too many wrong attempts. Please request a new code.');
  if (outcome === 'wrong') throw unauthorized('Invalid OTP');
}

export async function login(
  deps: Deps,
  mobile: string,
  code: string,
  address: string,
  language?: Language,
) {
  await spendCode(deps, mobile, code, address);
  const found = await data.findUserByMobile(deps.db, mobile);
  // The sign-in screen offers registration on this text, or on its code in another language.
  if (!found) throw new HttpError(404, 'User not found', { code: 'USER_NOT_FOUND' });
  // The account speaks the language its owner signed in with.
  const user =
    language && language !== found.language
      ? await data.setUserLanguage(deps.db, found.id, language)
      : found;
  return openSession(deps, user);
}

export async function signup(
  deps: Deps,
  input: {
    mobile: string;
    name: string;
    role: Role;
    code: string;
    address: string;
    language?: Language;
  },
) {
  await spendCode(deps, input.mobile, input.code, input.address);
  const user = await data.insertUser(deps.db, input);
  if (!user) throw conflict('An account with this mobile number already exists. Please log in.');
  return openSession(deps, user);
}
