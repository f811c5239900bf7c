/*
 * Exercises one-time codes, login, sign-up and bearer sessions through the HTTP routes, and looks
 * into the database where a reply cannot show the effect. Most flows run the same way: a code is
 * requested for a number, then spent by login or sign-up, and the returned token opens the profile
 * route. The tests share one server but work with accounts and numbers of their own. Time limits
 * are tested by moving timestamps in the tables, so no test has to wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CODE_COOLDOWN_MS } from '../src/services/auth';
import {
  call,
  freshMobile,
  requestCode,
  signUp,
  snapshot,
  testServer,
  fileTestServer,
} from './helpers';

const server = fileTestServer();

const login = (mobile: string, otp: string) =>
  call(server.app, 'POST', '/api/mobile/auth/login', { body: { mobile, otp } });
const signup = (body: Record<string, unknown>) =>
  call(server.app, 'POST', '/api/mobile/auth/signup', { body });
const sendCode = (mobile: string) =>
  call(server.app, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } });
/**
 * Makes every code of the number look older by moving created_at back; expires_at stays as it was,
 * so ageing a code this way does not expire it. make_interval takes seconds, hence the division:
 * 31000 ms becomes 31.
 */
const ageCodes = (mobile: string, ms: number) =>
  server.db.query(
    `UPDATE otp_codes SET created_at = created_at - make_interval(secs => $2) WHERE mobile = $1`,
    [mobile, ms / 1000],
  );

describe('sending a code', () => {
  test('issues a 6-digit code, kept only as a salted hash, readable in the development inbox', async () => {
    const mobile = freshMobile();
    const reply = await sendCode(mobile);
    assert.equal(reply.status, 200);
    const code = server.inbox.read(mobile) as string;
    assert.match(code, /^\d{6}$/);
    const dev = await call(server.app, 'GET', `/api/dev/otp/${mobile}`);
    assert.deepEqual(dev.body, { mobile, code });
    const [row] = await server.db.query<{ code_hash: string; expires_at: Date; created_at: Date }>(
      'SELECT code_hash, expires_at, created_at FROM otp_codes WHERE mobile = $1',
      [mobile],
    );
    // The stored value must not contain the code as readable digits, so reading the table does not
    // give the code away.
    assert.ok(!row.code_hash.includes(code));
    // Ten minutes are 600000 ms between the two timestamps; up to 2 seconds of difference either
    // way is tolerated.
    assert.ok(
      Math.abs(row.expires_at.getTime() - row.created_at.getTime() - 10 * 60_000) < 2000,
      'valid 10 minutes',
    );
    assert.ok(server.logs.some((line) => line.includes(mobile) && line.includes(code)));
  });

  test('the development inbox answers 404 for a number that got no code', async () => {
    const reply = await call(server.app, 'GET', `/api/dev/otp/${freshMobile()}`);
    assert.equal(reply.status, 404);
    assert.ok(reply.body.error);
  });

  test('a second code within 30 s is refused while the first is unused; after use it is not', async () => {
    const mobile = freshMobile();
    const first = await requestCode(server, mobile);
    const again = await sendCode(mobile);
    assert.equal(again.status, 429);
    assert.match(again.body.error, /wait \d+ seconds/);
    // The inbox still holds the first code, which shows that the refusal came before a new one was
    // sent. The login below needs that code to be valid still.
    assert.equal(server.inbox.read(mobile), first, 'the refused request sent nothing');
    await login(mobile, first); // used (the number has no account: 404 after the check)
    // No ageing happens here: the cooldown ends because the first code was spent, not because time
    // went by.
    assert.equal((await sendCode(mobile)).status, 200);
  });

  test('at most 10 codes an hour for one number', async () => {
    const mobile = freshMobile();
    for (let sent = 0; sent < 10; sent += 1) {
      assert.equal((await sendCode(mobile)).status, 200, `code ${sent + 1}`);
      // Steps past the cooldown after each code, so that only the hourly limit can refuse the
      // eleventh. With a 30 s cooldown the ten steps add up to 310 s, which keeps all ten codes
      // inside the hour.
      await ageCodes(mobile, CODE_COOLDOWN_MS + 1000);
    }
    const eleventh = await sendCode(mobile);
    assert.equal(eleventh.status, 429);
    // Both limits answer 429, so the text is what tells the hourly limit from the cooldown.
    assert.match(eleventh.body.error, /Too many codes/);
  });

  test('a code that could not be delivered answers 502 and does not hold back the next request', async () => {
    let fail = true;
    // This test needs a server of its own, because the sender is replaced. The sender reads `fail`
    // at each call, so changing the variable later repairs delivery on the same running server.
    const flaky = await testServer({
      codeSender: {
        name: 'flaky',
        send: async () => {
          if (fail) throw new Error('network down');
        },
      },
    });
    const mobile = freshMobile();
    const reply = await call(flaky.app, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } });
    assert.equal(reply.status, 502);
    assert.ok(reply.body.error);
    fail = false;
    // Sent straight after the failure, without ageing the code: a 429 here would mean that the
    // undelivered code had started the cooldown.
    assert.equal(
      (await call(flaky.app, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } })).status,
      200,
    );
  });
});

describe('login', () => {
  test('a right code for a number with an account returns a token and the user', async () => {
    const account = await signUp(server, 'WORKER', 'Asha Devi');
    const otp = await requestCode(server, account.user.mobile);
    const reply = await login(account.user.mobile, otp);
    assert.equal(reply.status, 200);
    assert.match(reply.body.token, /^[A-Za-z0-9_-]{43}$/);
    // Login opens a new session with its own token rather than handing back the one from sign-up.
    assert.notEqual(reply.body.token, account.token);
    assert.deepEqual(
      {
        id: reply.body.user.id,
        name: reply.body.user.name,
        role: reply.body.user.role,
        walletBalance: reply.body.user.walletBalance,
      },
      { id: account.user.id, name: 'Asha Devi', role: 'WORKER', walletBalance: 0 },
    );
    assert.equal(reply.body.user.mobileNumber, account.user.mobile);
    const [session] = await server.db.query<{ token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE user_id = $1 LIMIT 1',
      [account.user.id],
    );
    assert.ok(!session.token_hash.includes(reply.body.token), 'tokens are stored hashed');
  });

  test('a number without an account: the code is checked first, then 404 "User not found"', async () => {
    const mobile = freshMobile();
    const otp = await requestCode(server, mobile);
    // The wrong code is picked so that it can never equal the issued one: 000000, or 111111 if the
    // issued code happens to be 000000. The 401 shows that someone without a valid code does not
    // learn whether the number has an account.
    const wrong = await login(mobile, otp === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 401);
    const right = await login(mobile, otp);
    assert.equal(right.status, 404);
    // the code names the refusal whatever language the text is in
    assert.deepEqual(right.body, { error: 'User not found', code: 'USER_NOT_FOUND' });
    // Expects the whole sessions table to be empty, so this test relies on starting without the
    // sessions that the test before it creates.
    assert.equal((await server.db.query('SELECT * FROM sessions')).length, 0);
  });

  test('a code works once', async () => {
    const account = await signUp(server, 'USER');
    const otp = await requestCode(server, account.user.mobile);
    assert.equal((await login(account.user.mobile, otp)).status, 200);
    const replay = await login(account.user.mobile, otp);
    assert.equal(replay.status, 401);
    assert.match(replay.body.error, /request a new code/);
  });

  test('5 wrong tries kill the code: the right one no longer works', async () => {
    const account = await signUp(server, 'USER');
    const otp = await requestCode(server, account.user.mobile);
    const wrong = otp === '123456' ? '654321' : '123456';
    // Four wrong tries get the ordinary refusal. The fifth is sent outside the loop because its
    // text differs, and after it even the right code must answer 401.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const reply = await login(account.user.mobile, wrong);
      assert.equal(reply.status, 401);
      assert.equal(reply.body.error, 'Invalid OTP');
    }
    const fifth = await login(account.user.mobile, wrong);
    assert.match(fifth.body.error, /Too many wrong attempts/);
    assert.equal((await login(account.user.mobile, otp)).status, 401);
  });

  test('an expired code is refused', async () => {
    const account = await signUp(server, 'USER');
    const otp = await requestCode(server, account.user.mobile);
    // Expires the code by moving its end one second into the past. The code itself is right and
    // unused, so expiry is the only ground for refusal.
    await server.db.query(
      "UPDATE otp_codes SET expires_at = now() - interval '1 second' WHERE mobile = $1",
      [account.user.mobile],
    );
    const reply = await login(account.user.mobile, otp);
    assert.equal(reply.status, 401);
    assert.match(reply.body.error, /expired/);
  });

  test('a newer code replaces the older one', async () => {
    const account = await signUp(server, 'USER');
    const older = await requestCode(server, account.user.mobile);
    await ageCodes(account.user.mobile, CODE_COOLDOWN_MS + 1000);
    const newer = await requestCode(server, account.user.mobile);
    // Two codes drawn at random can be the same six digits. The older text would then be valid as
    // the newer code, and trying it would spend that code before the next line.
    if (older !== newer) assert.equal((await login(account.user.mobile, older)).status, 401);
    assert.equal((await login(account.user.mobile, newer)).status, 200);
  });
});

describe('sign-up', () => {
  test('creates the account with the chosen role and signs it in', async () => {
    const mobile = freshMobile();
    const otp = await requestCode(server, mobile);
    const reply = await signup({ mobile, name: 'Ravi Patil', role: 'USER', otp });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.user.role, 'USER');
    assert.equal(reply.body.user.mobile, mobile);
    const profile = await call(server.app, 'GET', '/api/mobile/profile', {
      token: reply.body.token,
    });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.user.name, 'Ravi Patil');
  });

  test('refuses roles other than USER and WORKER, before spending the code', async () => {
    // Lower-case `user` is in the list because role names must match exactly, and the empty string
    // because a role that is present but blank is no role. Each pass takes a fresh number, since
    // the second sign-up below creates an account for it.
    for (const role of ['ADMIN', 'user', '']) {
      const mobile = freshMobile();
      const otp = await requestCode(server, mobile);
      const reply = await signup({ mobile, name: 'Someone', role, otp });
      assert.equal(reply.status, 400, role);
      // Repeats the sign-up with the same code and a valid role. A 201 is possible only if the
      // refusal above left the code unspent.
      assert.equal(
        (await signup({ mobile, name: 'Someone', role: 'WORKER', otp })).status,
        201,
        'code still good',
      );
    }
  });

  test('refuses a number that already has an account (409) and changes nothing', async () => {
    const account = await signUp(server, 'WORKER', 'First Owner');
    const otp = await requestCode(server, account.user.mobile);
    // Taken after the code is requested, so the new code row is not part of the difference. Only
    // users and the number of sessions are compared; the test says nothing about what happens to
    // the code.
    const before = await snapshot(server.db);
    const reply = await signup({
      mobile: account.user.mobile,
      name: 'Intruder',
      role: 'USER',
      otp,
    });
    assert.equal(reply.status, 409);
    assert.ok(reply.body.error);
    const after = await snapshot(server.db);
    assert.deepEqual(after.users, before.users);
    assert.equal(after.counts.sessions, before.counts.sessions);
  });

  test('a wrong code creates nothing', async () => {
    const mobile = freshMobile();
    const otp = await requestCode(server, mobile);
    const reply = await signup({
      mobile,
      name: 'X',
      role: 'USER',
      otp: otp === '111111' ? '222222' : '111111',
    });
    assert.equal(reply.status, 401);
    // Counts every user, not just this number, so the table has to be empty when the test starts.
    assert.equal((await server.db.query('SELECT * FROM users')).length, 0);
  });
});

describe('authorised calls', () => {
  // The unknown token has the 43 characters that the login test expects of a real one, so it is
  // refused for not having been issued rather than for its shape.
  const cases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['not a bearer header', { authorization: 'Basic abc' }],
    ['an unknown token', { authorization: `Bearer ${'a'.repeat(43)}` }],
    ['a malformed token', { authorization: "Bearer ' OR 1=1 --" }],
  ];
  for (const [name, headers] of cases) {
    test(`${name} gets 401 with an error`, async () => {
      const reply = await call(server.app, 'GET', '/api/mobile/profile', { headers });
      assert.equal(reply.status, 401);
      assert.ok(reply.body.error);
    });
  }

  test('a revoked or expired session is refused', async () => {
    const revoked = await signUp(server, 'USER');
    // Each half spoils one column of a session that is otherwise good: first revoked_at, then
    // expires_at. Either alone must be enough for a 401.
    await server.db.query('UPDATE sessions SET revoked_at = now() WHERE user_id = $1', [
      revoked.user.id,
    ]);
    assert.equal(
      (await call(server.app, 'GET', '/api/mobile/profile', { token: revoked.token })).status,
      401,
    );
    const expired = await signUp(server, 'USER');
    await server.db.query(
      "UPDATE sessions SET expires_at = now() - interval '1 second' WHERE user_id = $1",
      [expired.user.id],
    );
    assert.equal(
      (await call(server.app, 'GET', '/api/mobile/profile', { token: expired.token })).status,
      401,
    );
  });
});
