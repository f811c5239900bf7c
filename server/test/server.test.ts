/*
 * Starts servers on free ports and talks to them over HTTP, then runs the command-line scripts as
 * child processes against the same kind of data folder. Every folder lies under one scratch
 * directory, removed when the tests end. A server has to be closed before another server or a
 * script opens its folder, so the tests close theirs in finally blocks, and those that check
 * persistence open the folder again afterwards. The cases about Expo's origin use an injected
 * request instead of a port.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { startServer } from '../src/server';
import { loadSettings, type Settings } from '../src/settings';
import { testServer } from './helpers';
import { standIn } from './standIn';

/**
 * Two levels above this folder. The child processes run from here, so relative paths such as
 * server/src/main.ts and scripts/admin.ts resolve whatever directory the tests were started in.
 */
const root = path.join(__dirname, '..', '..');
// These tests are about the embedded database; the PostgreSQL server gets one test of its own.
const postgresUrl = process.env.DATABASE_URL;
// Has to happen while the file loads, before any test runs: the child processes below copy
// process.env and would otherwise inherit the address. The value kept in postgresUrl is passed on
// explicitly where it is wanted.
delete process.env.DATABASE_URL;
const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-server-test-'));
// With force, a directory that is already gone is no error.
after(() => rmSync(scratch, { recursive: true, force: true }));
const quiet = () => {};

/**
 * Writes the smallest build the assertions need: a page with a recognisable root element and one
 * script under _expo/static. It may be called repeatedly, since recursive mkdir accepts existing
 * folders and the files are simply overwritten; each call returns the same path.
 */
function webBuild() {
  const dir = path.join(scratch, 'web');
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
  return dir;
}

describe('startServer', () => {
  // Shared by the first two tests. That works because they run one after the other and each closes
  // its last server before it ends.
  const dataDir = path.join(scratch, 'data');
  const webDir = webBuild();

  test('listens on a free port with a file-backed database, serves the API and the web build', async () => {
    // Port 0 lets the system choose a free port, so parallel test files do not collide. The real
    // number is known only from the returned server.
    const server = await startServer({ port: 0, dataDir, webDir, env: 'development', log: quiet });
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.ok(server.port > 0);
      const settings = await fetch(`${server.url}/api/admin/settings`);
      assert.equal(settings.status, 200);
      assert.equal(settings.headers.get('cache-control'), 'no-store');

      // Only the first of these could be a file in the build. The other two are addresses inside
      // the app, so getting the root element back shows that index.html is served for paths with
      // no file of their own.
      for (const appPath of ['/', '/jobs/3f1c2a7e-0000-4000-8000-000000000000', '/login']) {
        const page = await fetch(`${server.url}${appPath}`);
        assert.equal(page.status, 200, appPath);
        assert.match(await page.text(), /<div id="root">/);
        // The fallback to an empty string turns a missing header into a failed match with a
        // readable message instead of a type error.
        const policy = page.headers.get('content-security-policy') ?? '';
        assert.match(policy, /script-src 'self' https:\/\/checkout\.razorpay\.com/);
        assert.match(policy, /frame-src [^;]*https:\/\/api\.razorpay\.com/);
        assert.match(policy, /default-src 'self'/);
        assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(page.headers.get('x-frame-options'), 'DENY');
      }
      const asset = await fetch(`${server.url}/_expo/static/js/app-1234.js`);
      assert.equal(asset.status, 200);
      // The file name changes with its content, so a browser may keep this copy without asking
      // again. A page such as /login has a fixed address and is not checked for this.
      assert.match(asset.headers.get('cache-control') ?? '', /immutable/);
      // A missing script must not get the index.html fallback that /login gets: the browser would
      // receive HTML where it expects JavaScript.
      const missing = await fetch(`${server.url}/_expo/static/js/missing.js`);
      assert.equal(missing.status, 404);
      assert.deepEqual(await missing.json(), { error: 'Not found' });
      const unknownApi = await fetch(`${server.url}/api/mobile/nothing`);
      assert.equal(unknownApi.status, 404);
      assert.ok((await unknownApi.json()).error);

      const sent = await fetch(`${server.url}/api/mobile/auth/otp/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '9876543210' }),
      });
      assert.equal(sent.status, 200);
    } finally {
      await server.close();
    }
  });

  test('the embedded database keeps its data across restarts, and is opened by one server at a time', async () => {
    const post = (url: string, body: unknown) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const mobile = '9876500002';
    const first = await startServer({ port: 0, dataDir, webDir, log: quiet });
    try {
      // The folder is still held by the first server, so this start has to fail. Should it
      // succeed, the then branch closes the second server, so that the failed assertion does not
      // leave it running and holding the process open.
      await assert.rejects(
        startServer({ port: 0, dataDir, webDir, log: quiet }).then(async (second) => {
          await second.close();
          return second;
        }),
        /already open/,
      );
      await post(`${first.url}/api/mobile/auth/otp/send`, { mobile });
      // The code is read back over HTTP from the development inbox, which is served here because
      // neither a WhatsApp nor a Razorpay key is set.
      const { code } = await (await fetch(`${first.url}/api/dev/otp/${mobile}`)).json();
      const signup = await post(`${first.url}/api/mobile/auth/signup`, {
        mobile,
        name: 'Kept',
        role: 'WORKER',
        otp: code,
      });
      assert.equal(signup.status, 201);
    } finally {
      await first.close();
    }
    // A new server on the same folder. Login needs an existing account, so a 200 with the name
    // given at signup shows that the row outlived the first server.
    const again = await startServer({ port: 0, dataDir, webDir, log: quiet });
    try {
      await post(`${again.url}/api/mobile/auth/otp/send`, { mobile });
      const { code } = await (await fetch(`${again.url}/api/dev/otp/${mobile}`)).json();
      const login = await post(`${again.url}/api/mobile/auth/login`, { mobile, otp: code });
      assert.equal(login.status, 200);
      assert.equal((await login.json()).user.name, 'Kept');
    } finally {
      await again.close();
    }
  });

  test('another live process holding the folder keeps a server from opening it', async () => {
    const folder = path.join(scratch, 'held');
    mkdirSync(folder, { recursive: true });
    // An idle process whose only purpose is to have a live process id. It ends by itself after 60
    // seconds even if the kill below is never reached.
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    try {
      // The folder holds nothing but this file, so the refusal rests on the process id in it and
      // not on any database files.
      writeFileSync(path.join(folder, 'tarvona.pid'), String(holder.pid));
      await assert.rejects(
        startServer({ port: 0, dataDir: folder, webDir, log: quiet }),
        /in use by process/,
      );
    } finally {
      holder.kill();
    }
  });

  // The skip option receives the reason text when no address was given and false when there is
  // one, so the test runs only where a PostgreSQL server is available.
  test(
    'with DATABASE_URL it runs on the PostgreSQL server',
    { skip: !postgresUrl && 'DATABASE_URL is not set' },
    async () => {
      const server = await startServer({ port: 0, databaseUrl: postgresUrl, webDir, log: quiet });
      try {
        const reply = await fetch(`${server.url}/api/admin/settings`);
        assert.ok(Array.isArray((await reply.json()).job_categories));
      } finally {
        await server.close();
      }
    },
  );

  const whatsapp = (apiBase = 'http://127.0.0.1:9') => ({
    token: 't',
    phoneNumberId: '1',
    template: 'x',
    templateLanguage: 'en_US',
    apiBase,
  });
  // Spreading the default payment settings first keeps the fields not named here at their
  // defaults. The const assertion keeps the gateway as a literal type, as the settings type
  // expects.
  const razorpay = {
    ...loadSettings({}).payments,
    gateway: 'razorpay' as const,
    razorpayKeyId: 'rzp_live_x',
    razorpayKeySecret: 'secret',
  };

  test('production and real keys refuse to start without what they need, and say why', async () => {
    // The production rows build on each other: each supplies what the row before lacked, so the
    // next check is the one that refuses. With a WhatsApp sender the gateway is reported, and with
    // Razorpay as well the database is. The two development rows show that holding Razorpay keys
    // is enough to close the inbox, even when the gateway stays on the sandbox.
    const refusals: [string, Parameters<typeof startServer>[0], RegExp][] = [
      ['production without a code sender', { env: 'production' }, /real sign-in code sender/],
      [
        'production on the sandbox gateway',
        { env: 'production', settings: { whatsapp: whatsapp() } },
        /Razorpay gateway/,
      ],
      [
        'production on the embedded database',
        { env: 'production', settings: { whatsapp: whatsapp(), payments: razorpay } },
        /PostgreSQL server: set DATABASE_URL/,
      ],
      [
        'development with Razorpay keys and no WhatsApp sender',
        { env: 'development', settings: { payments: razorpay } },
        /development code inbox is closed/,
      ],
      [
        'development with Razorpay keys kept on the sandbox and no WhatsApp sender',
        { env: 'development', settings: { payments: { ...razorpay, gateway: 'sandbox' } } },
        /development code inbox is closed/,
      ],
    ];
    for (const [name, options, reason] of refusals) {
      // Each case gets a folder named after its position in the table, because the case names
      // contain spaces. The lookup goes by name, so names must be unique.
      const dataDir = path.join(scratch, `refused-${refusals.findIndex(([n]) => n === name)}`);
      await assert.rejects(startServer({ port: 0, dataDir, log: quiet, ...options }), reason, name);
    }
  });

  test('a server holding a WhatsApp or Razorpay key serves no development helper, in any mode', async () => {
    // Plays the WhatsApp service: it answers each request with a message id and records it, which
    // lets the test read the code that was sent.
    const graph = await standIn(() => ({ status: 200, body: { messages: [{ id: 'wamid.1' }] } }));
    const shapes: [string, Parameters<typeof startServer>[0]][] = [
      [
        'development with WhatsApp',
        { env: 'development', settings: { whatsapp: whatsapp(graph.base) } },
      ],
      [
        'development with WhatsApp and Razorpay kept on the sandbox',
        {
          env: 'development',
          settings: {
            whatsapp: whatsapp(graph.base),
            payments: { ...razorpay, gateway: 'sandbox' },
          },
        },
      ],
      [
        'production',
        {
          env: 'production',
          databaseUrl: postgresUrl,
          settings: { whatsapp: whatsapp(graph.base), payments: razorpay },
        },
      ],
    ];
    try {
      for (const [name, options] of shapes) {
        // The production shape cannot start on the embedded database, as the refusals above show,
        // so it runs only when a PostgreSQL address was given.
        if (name === 'production' && !postgresUrl) continue;
        const lines: string[] = [];
        const server = await startServer({
          port: 0,
          dataDir: path.join(scratch, `closed-${shapes.findIndex(([n]) => n === name)}`),
          webDir,
          // Collected from startup onwards, so a code written to the log at any point before the
          // check below is noticed.
          log: (line) => lines.push(line),
          ...options,
        });
        try {
          const mobile = '9876500011';
          const sent = await fetch(`${server.url}/api/mobile/auth/otp/send`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ mobile }),
          });
          assert.equal(sent.status, 200, name);
          // The last recorded request is the message just sent. With the inbox closed, its first
          // template parameter is the only place the test can learn the code from.
          const code = JSON.parse(graph.requests.at(-1)?.body ?? '{}').template.components[0]
            .parameters[0].text as string;
          assert.match(code, /^\d{6}$/, name);
          // A code was sent to this very number a moment ago, so the 404 cannot be explained by
          // there being nothing to show.
          assert.equal((await fetch(`${server.url}/api/dev/otp/${mobile}`)).status, 404, name);
          const pay = await fetch(`${server.url}/api/dev/checkout/order_x/pay`, { method: 'POST' });
          assert.equal(pay.status, 404, name);
          assert.ok(!lines.join('\n').includes(code), `${name}: the code reached the log`);
          assert.doesNotMatch(server.codeDelivery, /inbox/, name);
        } finally {
          await server.close();
        }
      }
    } finally {
      await graph.close();
    }
  });

  test('origins listed in CORS_ORIGINS may call the API from a browser; others get no grant', async () => {
    const server = await startServer({
      port: 0,
      dataDir: path.join(scratch, 'cors'),
      webDir,
      log: quiet,
      settings: { corsOrigins: ['https://app.example.in'] },
    });
    try {
      // This is the preflight a browser sends before the real call. Authorization has to be among
      // the allowed headers, because the app's bearer token travels in it and the browser would
      // otherwise block the call.
      const allowed = await fetch(`${server.url}/api/mobile/jobs`, {
        method: 'OPTIONS',
        headers: { origin: 'https://app.example.in' },
      });
      assert.equal(allowed.status, 204);
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'https://app.example.in');
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      // The refusal is the absence of the header and not an error status: it is the browser that
      // withholds the reply from the page.
      const other = await fetch(`${server.url}/api/admin/settings`, {
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });
});

describe("Expo's development server", () => {
  // Sends a preflight by injection, so no port is opened, and returns the granted origin. A
  // missing header becomes null, so it can be compared directly with the last column of the table.
  const allowedOrigin = async (settings: Partial<Settings>, origin: string) => {
    const { app } = await testServer({ settings });
    try {
      const reply = await app.inject({
        method: 'OPTIONS',
        url: '/api/mobile/jobs',
        headers: { origin },
      });
      return reply.headers['access-control-allow-origin'] ?? null;
    } finally {
      await app.close();
    }
  };

  test('its origin may call the API in development only: by default on port 8081, or as DEV_SERVER_ORIGINS says', async () => {
    const defaults = loadSettings({}).devServerOrigins;
    const moved = loadSettings({ DEV_SERVER_ORIGINS: 'http://localhost:19006' }).devServerOrigins;
    // An origin includes its port, which is why localhost on 8082 gets nothing while 8081 is
    // granted. The production row passes the default list explicitly, so its null comes from the
    // mode and not from an empty list.
    const cases: [string, Partial<Settings>, string, string | null][] = [
      [
        'development, localhost',
        { env: 'development' },
        'http://localhost:8081',
        'http://localhost:8081',
      ],
      [
        'development, loopback address',
        { env: 'development' },
        'http://127.0.0.1:8081',
        'http://127.0.0.1:8081',
      ],
      ['development, another port', { env: 'development' }, 'http://localhost:8082', null],
      [
        'development, a port of its own',
        { env: 'development', devServerOrigins: moved },
        'http://localhost:19006',
        'http://localhost:19006',
      ],
      [
        'production',
        { env: 'production', devServerOrigins: defaults },
        'http://localhost:8081',
        null,
      ],
    ];
    for (const [name, settings, origin, granted] of cases) {
      assert.equal(await allowedOrigin(settings, origin), granted, name);
    }
  });
});

describe('the command line', () => {
  test('`PORT=0 tsx server/src/main.ts` prints where it listens and where codes appear, and stops on SIGTERM', async () => {
    // Uses the same Node binary as the tests, with tsx loaded so that it can run TypeScript
    // directly.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: path.join(scratch, 'cli'), WEB_DIR: webBuild() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams go into one string, so an error message below shows everything the process
    // printed. This listener must be added before the one inside the promise: listeners run in
    // order, and the second reads output after the new chunk has been added.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Searches the whole output so far on each chunk, because a line may arrive in pieces. It
    // settles once both the address and the sign-in line have appeared, or fails after 60 seconds
    // or on an early exit.
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 60_000);
      child.stdout.on('data', () => {
        const match = /listening on (http:\/\/\S+)/.exec(output);
        if (match && /Sign-in codes:/.test(output)) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      // This also runs on the normal exit at the end of the test, where it has no effect because
      // the promise has already settled.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    assert.match(output, /GET \/api\/dev\/otp\/<mobile>/);
    assert.equal((await fetch(`${url}/api/admin/settings`)).status, 200);
    // Listens before the signal is sent, so the exit cannot be missed. A process killed outright
    // by a signal reports null, so 0 means it handled SIGTERM and finished by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
  });

  test('`npm run admin -- <mobile> <name>` creates an ADMIN, then promotes without renaming', async () => {
    // Both successful runs share this folder, so the second finds the account that the first
    // created.
    const env = { ...process.env, DATA_DIR: path.join(scratch, 'admin') };
    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'scripts/admin.ts', ...args], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
    // The name arrives as two arguments and is printed as one, Platform Admin.
    const created = run('9000000001', 'Platform', 'Admin');
    assert.equal(created.status, 0, created.stderr);
    assert.match(created.stdout, /Platform Admin \(9000000001\) is an ADMIN/);
    const again = run('9000000001', 'Other Name');
    // The second run passed Other Name, yet the stored name is printed: an existing account keeps
    // it.
    assert.match(again.stdout, /Platform Admin \(9000000001\) is an ADMIN/);
    // A five-digit number with no name gets the usage text on the error stream and exit status 2,
    // which tells wrong arguments apart from success.
    const usage = run('12345');
    assert.equal(usage.status, 2);
    assert.match(usage.stderr, /Usage/);
  });

  test('`scripts/revoke-sessions.ts <mobile>` ends every session of the account', async () => {
    const dataDir = path.join(scratch, 'revoke');
    const server = await startServer({ port: 0, dataDir, webDir: webBuild(), log: quiet });
    const mobile = '9876500003';
    // Declared outside the try block because it is presented to a second server after this one has
    // closed.
    let token: string;
    try {
      const post = (url: string, body: unknown) =>
        fetch(`${server.url}${url}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      await post('/api/mobile/auth/otp/send', { mobile });
      const { code } = await (await fetch(`${server.url}/api/dev/otp/${mobile}`)).json();
      token = (
        await (
          await post('/api/mobile/auth/signup', {
            mobile,
            name: 'Lost Phone',
            role: 'WORKER',
            otp: code,
          })
        ).json()
      ).token;
    } finally {
      await server.close();
    }
    // Can run only after the close above, since the embedded database is opened by one process at
    // a time. The one session it ends is the one signup created.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/revoke-sessions.ts', mobile],
      {
        cwd: root,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      },
    );
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /Ended 1 session\(s\) of Lost Phone/);
    // The same token goes to a fresh server on the same folder, so the 401 comes from what the
    // script stored and not from anything the first server had in memory.
    const again = await startServer({ port: 0, dataDir, webDir: webBuild(), log: quiet });
    try {
      const profile = await fetch(`${again.url}/api/mobile/profile`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(profile.status, 401);
    } finally {
      await again.close();
    }
  });
});
