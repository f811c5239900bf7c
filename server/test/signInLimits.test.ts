/*
 * Exercises the limits on sending and trying sign-in codes, counted by address, by number and
 * overall. Each test builds a server with its own limits and calls it from made-up client
 * addresses, reading codes from the server's inbox. The servers work on one test database that is
 * emptied before each test, so counts from one test do not reach the next. Where time has to pass,
 * the stored codes are made older instead.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { CODE_COOLDOWN_MS, CODE_MAX_TRIES } from '../src/services/auth';
import { loadSettings, type Settings } from '../src/settings';
import { call, closeTestDatabase, freshMobile, resetDatabase, testServer } from './helpers';

type Server = Awaited<ReturnType<typeof testServer>>;
const defaults = loadSettings({}).signIn;

/**
 * Collects every server started here so that the final hook can close them all, and only then the
 * database they use.
 */
const servers: Server[] = [];
async function serverWith(settings: Partial<Settings>) {
  const server = await testServer({ settings });
  servers.push(server);
  return server;
}
// The server made here serves only to reach the database. Tests start their own with the limits
// they need.
beforeEach(async () => resetDatabase((await serverWith({})).db));
after(async () => {
  await Promise.all(servers.map((server) => server.app.close()));
  await closeTestDatabase();
});

const sendFrom = (server: Server, address: string, mobile: string) =>
  call(server.app, 'POST', '/api/mobile/auth/otp/send', {
    body: { mobile },
    remoteAddress: address,
  });
const loginFrom = (server: Server, address: string, mobile: string, otp: string) =>
  call(server.app, 'POST', '/api/mobile/auth/login', {
    body: { mobile, otp },
    remoteAddress: address,
  });
/**
 * Never equals the right code: when that happens to be 000000 the other value is used. With no
 * code in the inbox it still gives a six-digit guess.
 */
const wrongCodeFor = (right: string | undefined) => (right === '000000' ? '111111' : '000000');
/**
 * Moves the creation time of all stored codes back, which has the effect of waiting. The interval
 * takes seconds, so 61,000 ms becomes 61.
 */
const ageCodes = (server: Server, ms: number) =>
  server.db.query('UPDATE otp_codes SET created_at = created_at - make_interval(secs => $1)', [
    ms / 1000,
  ]);

describe('limits on sending codes', () => {
  test('one address gets its hourly share of codes (20 by default), then 429 with Retry-After; another address is not held back', async () => {
    const server = await serverWith({ signIn: defaults });
    const statuses: number[] = [];
    let refusal: Awaited<ReturnType<typeof sendFrom>> | undefined;
    // Each request names a new number, so no limit tied to a number interferes. With the default
    // share of 20, the other 40 of the 60 are refused.
    for (let n = 0; n < 60; n += 1) {
      const reply = await sendFrom(server, '203.0.113.7', freshMobile());
      statuses.push(reply.status);
      // Keeps the first refusal only, the one whose waiting time is nearest to a full hour.
      if (reply.status === 429) refusal ??= reply;
    }
    assert.equal(statuses.filter((status) => status === 200).length, defaults.sendsPerAddress);
    assert.equal(statuses.filter((status) => status === 429).length, 60 - defaults.sendsPerAddress);
    assert.match(refusal?.body.error, /from this network/);
    const retryAfter = Number(refusal?.headers['retry-after']);
    // The hour began with the first send a moment ago, so slightly less than 3600 seconds remain.
    // The lower bound allows for a slow run.
    assert.ok(retryAfter > 3500 && retryAfter <= 3600, `Retry-After ${retryAfter}`);
    assert.equal((await sendFrom(server, '198.51.100.2', freshMobile())).status, 200);
  });

  test('the overall hourly limit holds across addresses', async () => {
    const server = await serverWith({ signIn: { ...defaults, sendsOverall: 3 } });
    // Each address sends once, far below its own share, so the fourth refusal can only come from
    // the overall limit of 3.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      assert.equal((await sendFrom(server, address, freshMobile())).status, 200, address);
    const refused = await sendFrom(server, '10.0.0.4', freshMobile());
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });

  test('a waiting code holds back the next one from the same address, with Retry-After', async () => {
    const server = await serverWith({});
    const mobile = freshMobile();
    await sendFrom(server, '10.0.0.1', mobile);
    const again = await sendFrom(server, '10.0.0.1', mobile);
    assert.equal(again.status, 429);
    const seconds = Number(again.headers['retry-after']);
    assert.ok(seconds > 0 && seconds <= CODE_COOLDOWN_MS / 1000, `Retry-After ${seconds}`);
  });
});

describe('limits on wrong codes', () => {
  test('an address that sent too many wrong codes is refused, even the right code, with Retry-After; others are not', async () => {
    const server = await serverWith({ signIn: { ...defaults, wrongCodesPerAddress: 6 } });
    // Guessing spread over many numbers, one try each, counts all the same.
    const numbers = Array.from({ length: 6 }, () => freshMobile());
    for (const mobile of numbers) await sendFrom(server, '10.9.9.9', mobile);
    // Six wrong codes reach the limit of 6, and each still gets the ordinary 401. The refusal
    // starts with the next attempt.
    for (const mobile of numbers) {
      const wrong = await loginFrom(
        server,
        '10.9.9.9',
        mobile,
        wrongCodeFor(server.inbox.read(mobile)),
      );
      assert.equal(wrong.status, 401);
    }
    // The first number has a code that is still valid. From the blocked address it gets 429, while
    // from another address the same code leads to 404 for the missing account, where a wrong code
    // would give 401.
    const [mobile] = numbers;
    const right = server.inbox.read(mobile) as string;
    const refused = await loginFrom(server, '10.9.9.9', mobile, right);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 3500);
    // The code was not spent: the same code from another address is still good.
    assert.equal((await loginFrom(server, '10.1.1.1', mobile, right)).status, 404); // no account
  });
});

describe("an attacker at one address cannot keep a number's owner out", () => {
  test('after any amount of sends and wrong codes from one address, the owner elsewhere gets a code at once and signs in', async () => {
    // Limits of a million take the address-wide and overall limits out of play, so what refuses
    // requests below is tied to the number.
    const server = await serverWith({
      signIn: { sendsPerAddress: 1e6, sendsOverall: 1e6, wrongCodesPerAddress: 1e6 },
    });
    const owner = freshMobile();
    const attacker = '203.0.113.66';
    // The old lock-out: send, 5 wrong codes, repeat; then keep asking well past every cap.
    let attackerRefused = 0;
    // Each round sends, uses up the tries with wrong codes, then ages the codes past the cooldown.
    // A refusal in the next round therefore comes from the cap on codes for the number and not
    // from the waiting time.
    for (let round = 0; round < 15; round += 1) {
      const sent = await sendFrom(server, attacker, owner);
      if (sent.status === 429) attackerRefused += 1;
      for (let guess = 0; guess < CODE_MAX_TRIES; guess += 1)
        await loginFrom(server, attacker, owner, wrongCodeFor(server.inbox.read(owner)));
      await ageCodes(server, CODE_COOLDOWN_MS + 1000);
    }
    assert.ok(attackerRefused >= 5, 'the attacker hit the cap for the number');
    // The number was just refused to the first address, yet another address gets a code without
    // waiting: the cap belongs to the pair of number and address.
    const asked = await sendFrom(server, '198.51.100.20', owner);
    assert.equal(asked.status, 200, JSON.stringify(asked.body));
    const code = server.inbox.read(owner) as string;
    // The attacker keeps going while the owner types the code.
    await sendFrom(server, attacker, owner);
    // Three times the allowed tries against the owner's current code. They must not use up the
    // tries of the owner's address, which the successful signup afterwards shows.
    for (let guess = 0; guess < CODE_MAX_TRIES * 3; guess += 1)
      await loginFrom(server, attacker, owner, wrongCodeFor(code));
    const signup = await call(server.app, 'POST', '/api/mobile/auth/signup', {
      body: { mobile: owner, name: 'Owner', role: 'WORKER', otp: code },
      remoteAddress: '198.51.100.20',
    });
    assert.equal(signup.status, 201, JSON.stringify(signup.body));
  });
});

describe('the client address behind a balancer', () => {
  // All three requests arrive over the same connection address and differ only in the forwarded
  // header: one client twice, then a second one.
  const forwardedSends = async (server: Server) => {
    const statuses: number[] = [];
    for (const client of ['192.0.2.1', '192.0.2.1', '192.0.2.2']) {
      const reply = await call(server.app, 'POST', '/api/mobile/auth/otp/send', {
        body: { mobile: freshMobile() },
        headers: { 'x-forwarded-for': client },
        remoteAddress: '127.0.0.1',
      });
      statuses.push(reply.status);
    }
    return statuses;
  };

  test('with TRUST_PROXY naming the balancer, X-Forwarded-For is the client; without it, the header is ignored', async () => {
    // With a share of one, the statuses show directly who is being counted. If the header is
    // believed, the repeated client is refused and the new one passes.
    const signIn = { ...defaults, sendsPerAddress: 1 };
    const trusting = await serverWith({ signIn, trustProxy: '127.0.0.1' });
    assert.deepEqual(await forwardedSends(trusting), [200, 429, 200]);
    // Without this the sends just made would count against the second server too. That server sees
    // one address for all three requests, so only the first passes.
    await resetDatabase(trusting.db);
    const plain = await serverWith({ signIn, trustProxy: false });
    assert.deepEqual(await forwardedSends(plain), [200, 429, 429]);
  });
});
