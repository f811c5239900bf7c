/*
 * Checks how a session ends: by logout, by logout-all, by an administrator, or by lying unused
 * until its expiry. The tests share one server and sign in to one account several times to get
 * separate tokens. They then ask for the profile with each token, where 200 means the session
 * lives and 401 that it is over. The expiry tests move the stored dates in the database instead of
 * waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadSettings } from '../src/settings';
import { type Account, call, fileTestServer, makeAdmin, signIn, signUp } from './helpers';

const server = fileTestServer();
const DAY_MS = 86_400_000;

/**
 * The probe is itself a use of the session, so it can move the expiry on. The expiry tests rely on
 * this.
 */
const profileStatus = async (token: string) =>
  (await call(server.app, 'GET', '/api/mobile/profile', { token })).status;

/** Another phone of the same account. */
const secondDevice = async (account: Account): Promise<string> =>
  (await signIn(server, account.user.mobile)).token;

/**
 * The table holds only a SHA-256 hash of the token in hex, so the query hashes the token in the
 * same way to find its row. A token without a session has no row, and reading its date throws.
 */
const expiry = async (token: string) => {
  const [row] = await server.db.query<{ expires_at: Date }>(
    `SELECT expires_at FROM sessions WHERE token_hash = encode(sha256(convert_to($1, 'UTF8')), 'hex')`,
    [token],
  );
  return new Date(row.expires_at).getTime();
};

describe('signing out', () => {
  test('logout ends the calling session only; again, or with a dead token, it still answers 200', async () => {
    const account = await signUp(server, 'WORKER');
    const other = await secondDevice(account);
    const out = await call(server.app, 'POST', '/api/mobile/auth/logout', {
      token: account.token,
    });
    assert.deepEqual([out.status, out.body], [200, { message: 'Signed out' }]);
    assert.equal(await profileStatus(account.token), 401);
    assert.equal(await profileStatus(other), 200, 'the other phone stays signed in');
    // The token is dead by now, as the 401 above shows, yet signing out again succeeds. Sending no
    // token at all is a different case and gets 401.
    const again = await call(server.app, 'POST', '/api/mobile/auth/logout', {
      token: account.token,
    });
    assert.equal(again.status, 200);
    assert.equal((await call(server.app, 'POST', '/api/mobile/auth/logout')).status, 401);
  });

  test('logout-all ends every session of the account and no one else’s', async () => {
    const account = await signUp(server, 'USER');
    const phones = [account.token, await secondDevice(account), await secondDevice(account)];
    const stranger = await signUp(server, 'USER');
    const out = await call(server.app, 'POST', '/api/mobile/auth/logout-all', {
      token: phones[1],
    });
    assert.equal(out.status, 200);
    // The count includes the session that made the call: one from signup and two from signing in
    // again.
    assert.equal(out.body.sessionsEnded, 3);
    for (const token of phones) assert.equal(await profileStatus(token), 401);
    assert.equal(await profileStatus(stranger.token), 200);
    // Unlike plain logout, this call needs a live session and answers 401 to a dead token.
    const dead = await call(server.app, 'POST', '/api/mobile/auth/logout-all', {
      token: phones[0],
    });
    assert.equal(dead.status, 401);
  });
});

describe('sessions without use', () => {
  test('a token lasts 90 days by default, and each day of use moves its end 90 days on', async () => {
    assert.equal(loadSettings({}).sessionDays, 90);
    const account = await signUp(server, 'WORKER');
    const fresh = await expiry(account.token);
    // A minute of tolerance covers the time between creating the session and reading the clock
    // here.
    assert.ok(Math.abs(fresh - (Date.now() + 90 * DAY_MS)) < 60_000);
    // Unused for 80 days: 10 days left; a call gives it 90 again.
    await server.db.query("UPDATE sessions SET expires_at = now() + interval '10 days'");
    assert.equal(await profileStatus(account.token), 200);
    assert.ok(Math.abs((await expiry(account.token)) - (Date.now() + 90 * DAY_MS)) < 60_000);
    // Used an hour ago: not written again.
    await server.db.query("UPDATE sessions SET expires_at = now() + interval '89 days 23 hours'");
    // With 89 days and 23 hours left, less than a day of the 90 has been used, so the profile call
    // must leave the row alone. The comparison is exact: any rewrite would change the value.
    const before = await expiry(account.token);
    assert.equal(await profileStatus(account.token), 200);
    assert.equal(await expiry(account.token), before);
    await server.db.query("UPDATE sessions SET expires_at = now() - interval '1 second'");
    assert.equal(await profileStatus(account.token), 401);
  });
});

describe('an administrator ends the sessions of an account while the server runs', () => {
  test('every session of that number ends; only an ADMIN may; an unknown number is 404', async () => {
    const admin = await makeAdmin(server, await signUp(server, 'USER'));
    const lost = await signUp(server, 'WORKER', 'Lost Phone');
    const other = await secondDevice(lost);
    const revoke = (token: string, mobile: string) =>
      call(server.app, 'POST', '/api/admin/sessions/revoke', { token, body: { mobile } });
    // A worker is refused even for their own number. That this attempt ended nothing shows in the
    // count of 2 below.
    assert.equal((await revoke(lost.token, lost.user.mobile)).status, 403);
    const done = await revoke(admin.token, lost.user.mobile);
    assert.equal(done.status, 200);
    assert.equal(done.body.sessionsEnded, 2);
    assert.match(done.body.message, /Lost Phone/);
    assert.equal(await profileStatus(lost.token), 401);
    assert.equal(await profileStatus(other), 401);
    assert.equal(await profileStatus(admin.token), 200);
    assert.equal((await revoke(admin.token, '9999999999')).status, 404);
  });
});
