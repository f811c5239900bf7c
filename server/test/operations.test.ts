/*
 * Exercises how the server behaves in operation: logging, health routes, shutdown, loss of the
 * database, HTTPS headers and the request queue. Some tests build an app or start a server inside
 * this process, while those that need a real signal start a child through serverProcess, which
 * waits for the printed address. The helpers getOrGiveUp and postInHalves use a separate
 * connection for each request, so a test can hold, abandon or finish requests independently. Data
 * directories are separate folders under one scratch directory, which is removed after the tests.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { get as httpsGet } from 'node:https';
import { createServer, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildApp } from '../src/app';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import { migrate } from '../src/db/migrate';
import { createLogger } from '../src/logging';
import { PlacesService } from '../src/places/service';
import { RequestGate, behindRequests } from '../src/requestGate';
import { startServer } from '../src/server';
import { loadSettings } from '../src/settings';
import { call, testServer } from './helpers';
import { standIn } from './standIn';

const root = path.join(__dirname, '..', '..');
const postgresUrl = process.env.DATABASE_URL;
/**
 * Shared by the whole file, so each test that starts a server must pick its own subdirectory name;
 * 'no-web' is never created here.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-operations-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the log', () => {
  test('JSON lines with a request id; tokens, codes, PINs and payment signatures never appear', async () => {
    // Takes the place of the message service and records what the server sends, which is how the
    // test learns the sign-in code.
    const graph = await standIn(() => ({ status: 200, body: { messages: [{ id: 'wamid.1' }] } }));
    // Collects raw chunks from the server's logger and from the extra logger below, so both are
    // searched for secrets together.
    const lines: string[] = [];
    const server = await startServer({
      port: 0,
      dataDir: path.join(scratch, 'log'),
      webDir: path.join(scratch, 'no-web'),
      logDestination: { write: (chunk: string) => void lines.push(chunk) },
      settings: {
        whatsapp: {
          token: 'wa-token',
          phoneNumberId: '1',
          template: 'x',
          templateLanguage: 'en_US',
          apiBase: graph.base,
        },
      },
    });
    const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${server.url}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    try {
      const mobile = '9876500021';
      await post('/api/mobile/auth/otp/send', { mobile });
      const code = JSON.parse(graph.requests[0].body).template.components[0].parameters[0].text;
      const signedUp = await post('/api/mobile/auth/signup', {
        mobile,
        name: 'Asha',
        role: 'USER',
        otp: code,
      });
      const { token } = await signedUp.json();
      const bearer = { authorization: `Bearer ${token}` };
      await fetch(`${server.url}/api/mobile/profile`, { headers: bearer });
      // Sends a worker code in the body and a signature in a header, two places a request log
      // could copy from. The reply's status does not matter here.
      await post(
        '/api/mobile/jobs/00000000-0000-4000-8000-000000000000/verify',
        { workerId: '00000000-0000-4000-8000-000000000001', otp: '4321' },
        { ...bearer, 'x-razorpay-signature': 'sig-in-a-header-0123456789' },
      );
      // What a handler might log about a request: its body, redacted where it matters.
      createLogger(server.settings, { write: (chunk: string) => void lines.push(chunk) }).info(
        { body: { otp: code, pin: '4321', razorpaySignature: 'sig-in-a-body-9876543210' } },
        'a request body',
      );
    } finally {
      // Closed before the lines are read, so that requests have finished being logged.
      await server.close();
      await graph.close();
    }
    // Chunks are joined before splitting because a chunk need not be exactly one line. trim()
    // drops the final newline, which would otherwise leave an empty string that JSON.parse
    // rejects.
    const records = lines
      .join('')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const requests = records.filter((record) => record.req);
    // Four requests were made above: send the code, sign up, read the profile, verify.
    assert.ok(requests.length >= 4, 'every request is logged');
    assert.ok(requests.every((record) => typeof record.reqId === 'string' && record.reqId));
    // Finding a record that still has the header proves redaction replaced the value; a log
    // without headers would fail here.
    const withToken = requests.find((record) => record.req.headers.authorization);
    assert.equal(withToken?.req.headers.authorization, '[Redacted]');
    const output = lines.join('');
    const code = JSON.parse(graph.requests[0].body).template.components[0].parameters[0].text;
    // A secret standing as itself: the log's times and durations are digits too, and may hold
    // "4321" inside a longer number.
    const shown = (secret: string) => new RegExp(`(?<![\\d.])${secret}(?![\\d.])`).test(output);
    // With the pattern above, 4321 in `"pin":"4321"` counts as shown, while the same digits in
    // 1754321000 do not, because a digit stands next to them.
    for (const secret of [code, 'sig-in-a-header-0123456789', 'sig-in-a-body-9876543210', '4321'])
      assert.ok(!shown(secret), `"${secret}" reached the log`);
    // Searches for the shape of a token rather than the one issued above, so any bearer value of
    // at least 43 such characters fails the test.
    assert.ok(!/Bearer [A-Za-z0-9_-]{43}/.test(output), 'a token reached the log');
  });
});

describe('health', () => {
  test('/healthz answers while the process runs; /readyz only with the database up to date and not draining', async () => {
    const server = await testServer();
    // The app receives this very object, so changing the flag later in the test changes what
    // /readyz answers.
    const lifecycle = { draining: false };
    // A second app over the same dependencies, and so the same database, as the test server; the
    // deletion below through server.db is visible to it.
    const app = await buildApp({
      ...server.deps,
      places: new PlacesService({ googleApiBase: '', log: () => {} }),
      lifecycle,
    });
    try {
      assert.deepEqual((await call(app, 'GET', '/healthz')).body, { status: 'ok' });
      const ready = await call(app, 'GET', '/readyz');
      assert.equal(ready.status, 200);
      assert.equal(ready.body.status, 'ready');
      // Forgetting one applied migration makes the database look behind the code. RETURNING keeps
      // its full name so that exactly the same row can be put back.
      const [removed] = await server.db.query<{ name: string }>(
        "DELETE FROM schema_migrations WHERE name LIKE '004%' RETURNING name",
      );
      const behind = await call(app, 'GET', '/readyz');
      assert.equal(behind.status, 503);
      assert.match(behind.body.reason, /migrations not applied: 004/);
      // Restored before draining starts, so the next 503 has shutdown as its one cause.
      await server.db.query('INSERT INTO schema_migrations (name) VALUES ($1)', [removed.name]);
      lifecycle.draining = true;
      const draining = await call(app, 'GET', '/readyz');
      assert.deepEqual([draining.status, draining.body.reason], [503, 'shutting down']);
      // Liveness must stay good while draining: a supervisor that restarts on a failed /healthz
      // would otherwise cut the shutdown short.
      assert.equal((await call(app, 'GET', '/healthz')).status, 200);
    } finally {
      await app.close();
      await server.app.close();
    }
  });
});

/** The server as `npm start` runs it, on an embedded database of its own, with these settings. */
async function serverProcess(name: string, env: Record<string, string>) {
  // `env` is spread last, so a test's settings override both the inherited environment and the
  // values above it. Port 0 lets the system choose a free port, which is why the address has to be
  // read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_URL: '',
      DATA_DIR: path.join(scratch, name),
      WEB_DIR: path.join(scratch, 'no-web'),
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  // Listening starts right after the spawn, so an early exit is not missed. The value is null when
  // a signal ended the process, which differs from a clean 0.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // Output is accumulated because the address line may arrive in pieces. If the child exits first,
  // the promise fails with everything it printed; an exit after the address has no effect, since a
  // promise settles once.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Tarvona server listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', () => reject(new Error(output)));
  });
  // `output` is a function so that a failing assertion shows the text gathered up to that moment,
  // not what existed at startup.
  return { child, url, exited, output: () => output };
}

describe('stopping', () => {
  test('SIGTERM: /readyz turns 503, the request in flight is answered, then the process exits 0', async () => {
    const { child, url, exited, output } = await serverProcess('drain', { DRAIN_SECONDS: '1' });
    assert.equal((await fetch(`${url}/readyz`)).status, 200);

    // A request in flight: its body is still arriving when the signal comes.
    const body = JSON.stringify({ mobile: '9876500031' });
    const { port } = new URL(url);
    let answer = '';
    const answered = new Promise<number>((resolve, reject) => {
      // The length counts characters, which equals bytes because the body is plain ASCII. Here it
      // is 23: five are sent before the signal and the other 18 once draining shows.
      const slow = httpRequest(
        {
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: '/api/mobile/auth/otp/send',
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (reply) => {
          reply.on('data', (chunk) => (answer += chunk));
          reply.on('end', () => resolve(reply.statusCode ?? 0));
        },
      );
      slow.on('error', reject);
      slow.write(body.slice(0, 5));
      child.kill('SIGTERM');
      // Polls every 20 ms and sends the rest of the body only after /readyz has turned 503, so the
      // awaited answer must come from a server that is already shutting down.
      const waitForDraining = async () => {
        const ready = await fetch(`${url}/readyz`);
        if (ready.status === 503) {
          assert.equal((await ready.json()).reason, 'shutting down');
          slow.end(body.slice(5));
        } else setTimeout(waitForDraining, 20);
      };
      void waitForDraining();
    });
    assert.equal(await answered, 200, answer);
    assert.equal(JSON.parse(answer).message, 'OTP sent');
    // Checked after the reply has arrived. A process killed by the signal itself would give null
    // here, not 0.
    assert.equal(await exited, 0, output());
  });
});

describe('a database outage', () => {
  // Needs a real PostgreSQL server; `skip` becomes false, and the test runs, when DATABASE_URL is
  // set.
  test(
    'answers 503 with Retry-After while PostgreSQL cannot be reached, and recovers by itself',
    { skip: !postgresUrl && 'DATABASE_URL is not set' },
    async () => {
      // A TCP relay in front of PostgreSQL that the test can cut.
      const target = new URL(postgresUrl as string);
      // Holds both ends of each relayed connection, so that an outage can break connections
      // already open.
      const sockets = new Set<Socket>();
      let cut = false;
      const relay = createServer((client) => {
        // The flag turns away new connections, while destroying the set ends the old ones. With
        // just one of the two, the pool could still reach the database.
        if (cut) return client.destroy();
        const upstream = new Socket();
        upstream.connect(Number(target.port || 5432), target.hostname);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          // Without a listener, an 'error' event on a socket would be thrown and end the test
          // process.
          socket.on('error', () => {});
          socket.on('close', () => sockets.delete(socket));
        }
        // pipe() returns its destination, so the chain carries bytes both ways.
        client.pipe(upstream).pipe(client);
      });
      await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
      const relayed = new URL(postgresUrl as string);
      relayed.port = String((relay.address() as { port: number }).port);
      const db = await openPostgres({ connectionString: relayed.toString(), maxConnections: 2 });
      await migrate(db);
      // `db` comes after the spread, so it replaces the test server's own database with the one
      // behind the relay.
      const app = await buildApp({
        ...(await testServer()).deps,
        db,
        places: new PlacesService({ googleApiBase: '', log: () => {} }),
      });
      try {
        assert.equal((await call(app, 'GET', '/api/admin/settings')).status, 200);
        // Set before the sockets are destroyed; otherwise the pool could reconnect in between and
        // the request would succeed.
        cut = true;
        for (const socket of sockets) socket.destroy();
        const down = await call(app, 'GET', '/api/admin/settings');
        assert.equal(down.status, 503, JSON.stringify(down.body));
        assert.equal(down.headers['retry-after'], '5');
        assert.ok(down.body.error);
        assert.equal((await call(app, 'GET', '/readyz')).status, 503);
        cut = false;
        // The same app and pool answer again with nothing rebuilt, which is the recovery being
        // tested.
        assert.equal((await call(app, 'GET', '/api/admin/settings')).status, 200);
      } finally {
        // The app goes first because it uses the database, and the relay last because the pool's
        // connections run through it.
        await app.close();
        await db.close();
        relay.close();
      }
    },
  );
});

describe('over HTTPS', () => {
  test('HSTS when a trusted proxy says the request came over HTTPS; not over plain HTTP or from an untrusted one', async () => {
    // Trust in proxies is a setting, so each case builds its own server. The result is undefined
    // when the header is missing.
    const hsts = async (trustProxy: boolean | string, headers: Record<string, string>) => {
      const server = await testServer({ settings: { trustProxy } });
      try {
        return (await call(server.app, 'GET', '/healthz', { headers })).headers[
          'strict-transport-security'
        ];
      } finally {
        await server.app.close();
      }
    };
    const https = { 'x-forwarded-proto': 'https' };
    // The cases differ in one thing each: a trusted caller with the header, the same caller
    // without it, and the header with no proxy trusted.
    assert.match(String(await hsts('127.0.0.1', https)), /max-age=31536000/);
    assert.equal(await hsts('127.0.0.1', {}), undefined);
    assert.equal(await hsts(false, https), undefined);
  });

  test('served over HTTPS directly (TLS_CERT_FILE, TLS_KEY_FILE): HSTS on every reply', async () => {
    const certFile = path.join(scratch, 'cert.pem');
    const keyFile = path.join(scratch, 'key.pem');
    // Makes a self-signed certificate valid for one day, with an unencrypted key. It needs
    // `openssl` on the path; if that is missing, status is null and the next assertion fails.
    const made = spawnSync('openssl', [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'],
      ...['-keyout', keyFile, '-out', certFile],
    ]);
    assert.equal(made.status, 0, String(made.stderr));
    const server = await startServer({
      port: 0,
      dataDir: path.join(scratch, 'tls'),
      webDir: path.join(scratch, 'no-web'),
      log: () => {},
      settings: loadSettings({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile }),
    });
    try {
      assert.match(server.url, /^https:\/\//);
      // The certificate is self-signed, so verification is turned off for this one request. The
      // body is drained with resume() because only the headers matter.
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) =>
        httpsGet(`${server.url}/healthz`, { rejectUnauthorized: false }, (reply) => {
          reply.resume();
          resolve(reply.headers);
        }).on('error', reject),
      );
      assert.match(String(headers['strict-transport-security']), /max-age=31536000/);
    } finally {
      await server.close();
    }
  });
});

/** A GET that gives up (closes its connection) after `timeoutMs`: its status, or 'gave up'. */
function getOrGiveUp(port: string, route: string, timeoutMs: number) {
  // Never rejects: a refused or broken connection also counts as 'gave up', so a whole crowd can
  // be awaited with Promise.all.
  return new Promise<number | 'gave up'>((resolve) => {
    // `agent: false` gives the request its own connection; destroying it cannot disturb another
    // client.
    const req = httpRequest({ port, host: '127.0.0.1', path: route, agent: false }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    });
    // The timer measures inactivity on the socket. Resolving before destroy() fixes the result,
    // and the events that follow change nothing.
    req.setTimeout(timeoutMs, () => {
      resolve('gave up');
      req.destroy();
    });
    req.on('error', () => resolve('gave up'));
    req.end();
  });
}

/** A JSON POST whose body stops after a few bytes until `finish` sends the rest. */
function postInHalves(port: string, route: string, body: unknown) {
  // The body must be ASCII, since its character count is sent as the length in bytes.
  const text = JSON.stringify(body);
  let status: Promise<number> = Promise.resolve(0);
  const req = httpRequest({
    port,
    host: '127.0.0.1',
    method: 'POST',
    path: route,
    agent: false,
    headers: { 'content-type': 'application/json', 'content-length': text.length },
  });
  // Listeners are attached before the first bytes go out, so neither an early reply nor an error
  // is missed.
  status = new Promise((resolve, reject) => {
    req.on('response', (reply) => {
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    });
    req.on('error', reject);
  });
  // The first write sends the headers too. The announced length tells the server that more is
  // coming, so the request stays open until finish().
  req.write(text.slice(0, 5));
  return {
    finish() {
      req.end(text.slice(5));
      return status;
    },
  };
}

describe('the queue in front of the embedded database', () => {
  test('first come, first served; one more than the queue holds is refused at once', async () => {
    // One runs and two wait, so a fourth caller finds no room.
    const gate = new RequestGate({ running: 1, waiting: 2 });
    const order: string[] = [];
    // enter() yields a function that gives the place back, or undefined when the queue is full.
    const first = await gate.enter();
    const waiting = ['second', 'third'].map((name) =>
      gate.enter().then((release) => {
        order.push(name);
        return release;
      }),
    );
    // One running plus two waiting fills the gate. This await returning at all shows that the
    // refusal does not wait for a place.
    assert.equal(await gate.enter(), undefined, 'the queue is full');
    first?.();
    first?.(); // a second release of the same request frees nothing more
    // Awaiting 'second' and then releasing it is what lets 'third' in; in any other order this
    // line would wait for ever.
    (await waiting[0])?.();
    (await waiting[1])?.();
    assert.deepEqual(order, ['second', 'third']);
    const again = await gate.enter();
    assert.equal(typeof again, 'function', 'nothing runs or waits any more');
  });

  test('background statements wait until no request works, or a bounded time under a crowd', async () => {
    const db = await openPglite();
    try {
      const gate = new RequestGate({ running: 2, waiting: 2 });
      const background = behindRequests(db, gate);
      const ran: string[] = [];
      // Records the name on completion, so `ran` shows which background statements have really got
      // through.
      const statement = (name: string) =>
        background.query<{ n: number }>('SELECT 1 AS n').then(([row]) => {
          ran.push(name);
          return row.n;
        });
      const first = await gate.enter();
      const second = await gate.enter();
      // Not awaited: it has to hang while the two requests hold their places, and awaiting it here
      // would block the test.
      const held = statement('while two requests worked');
      // A direct query bypasses the gate and gives the held statement time to slip through, if it
      // were going to.
      await db.query('SELECT 1');
      first?.();
      await db.query('SELECT 1');
      assert.deepEqual(ran, [], 'one request still works');
      // The last working request leaves, which lets the held statement run.
      second?.();
      assert.equal(await held, 1);
      assert.deepEqual(ran, ['while two requests worked']);
      assert.equal(await statement('with none'), 1);

      // One request that stays is enough to hold background work back, although the gate allows
      // two.
      const crowd = await gate.enter(); // never leaves
      const started = performance.now();
      assert.equal(await statement('beside a crowd'), 1);
      // Finishing at all proves the wait has an end; the lower limit of 200 ms proves that the
      // statement did not go straight through.
      assert.ok(performance.now() - started >= 200, 'it waited its bounded time first');
      crowd?.();
    } finally {
      await db.close();
    }
  });

  test('clients who leave while they wait hand their turns on: the server answers after a crowd and stops on SIGTERM', async () => {
    // Used for both the server's setting and the number of holders, which must match for the
    // holders to take every turn.
    const running = 2;
    const { child, url, exited, output } = await serverProcess('crowd', {
      EMBEDDED_RUNNING_REQUESTS: String(running),
      EMBEDDED_WAITING_REQUESTS: '32',
    });
    const { port } = new URL(url);
    try {
      // Requests whose bodies are still arriving hold every turn.
      const holders = Array.from({ length: running }, (_, index) =>
        postInHalves(port, '/api/mobile/auth/otp/send', { mobile: `98765002${index}1` }),
      );
      // answered once the server has read what came before it (this route takes no turn)
      assert.equal((await fetch(`${url}/healthz`)).status, 200);
      // If all 200 arrive together, 32 can wait and 168 are refused with 503. Those waiting leave
      // after two seconds without an answer.
      const crowd = await Promise.all(
        Array.from({ length: 200 }, () => getOrGiveUp(port, '/api/admin/settings', 2000)),
      );
      const refused = crowd.filter((status) => status === 503).length;
      const gaveUp = crowd.filter((status) => status === 'gave up').length;
      assert.ok(refused > 0, 'the queue was full');
      // Any other status would mean that a request got a turn while the holders still had them
      // all.
      assert.equal(refused + gaveUp, crowd.length, 'nobody was answered while the turns were held');
      assert.equal((await fetch(`${url}/healthz`)).status, 200);
      for (const holder of holders) assert.equal(await holder.finish(), 200);
      // If a departed client kept a turn, this request would wait behind it; 20 seconds is
      // generous for a queue that has emptied.
      assert.equal(await getOrGiveUp(port, '/api/admin/settings', 20_000), 200);
      child.kill('SIGTERM');
      assert.equal(await exited, 0, output());
    } finally {
      // A failed assertion can leave the child running, and it would then outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
