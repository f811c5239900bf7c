/*
 * Tests the search parameter of the worker's job list through the API, and the function that turns
 * the typed text into a LIKE pattern. Each API test posts jobs with chosen titles and places,
 * searches as a worker and compares the titles that come back. The filter has to run before
 * paging, and the characters that LIKE treats as special have to match only themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { containsPattern } from '../src/queries/jobs';
import { call, fileTestServer, postJob, signUp, snapshot } from './helpers';

const server = fileTestServer();

/**
 * The text is URL-encoded, so %, quotes and backslashes reach the server as typed.
 */
const search = (token: string, text: string, page = 1) =>
  call(
    server.app,
    'GET',
    `/api/mobile/jobs?page=${page}&limit=10&search=${encodeURIComponent(text)}`,
    { token },
  );
/**
 * Sorted, so that a comparison does not depend on the order of the list.
 */
const titles = (reply: { body: { jobs: { title: string }[] } }) =>
  reply.body.jobs.map((job) => job.title).sort();

describe('the job search', () => {
  test('finds a match on any page, by title, place or category, in any case, with the same paging', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    await postJob(server, employer, { title: 'Sugarcane cutting', location: 'Kolhapur' });
    await postJob(server, employer, { title: 'Onion sorting', location: 'Lasalgaon, Nashik' });
    await postJob(server, employer, {
      title: 'Tractor driving',
      location: 'Pune',
      category: 'Driver',
    });
    // 25 newer jobs: the three above sit on page 3 of the plain list.
    for (let n = 0; n < 25; n += 1)
      await postJob(server, employer, { title: `Grape picking ${n}`, location: 'Sangli' });
    const plain = await call(server.app, 'GET', '/api/mobile/jobs?page=1&limit=10', {
      token: worker.token,
    });
    // Without this check, finding the job below would not show that the search looks beyond the
    // first page.
    assert.ok(!titles(plain).includes('Onion sorting'));

    assert.deepEqual(titles(await search(worker.token, 'nashik')), ['Onion sorting']);
    assert.deepEqual(titles(await search(worker.token, 'SUGAR')), ['Sugarcane cutting']);
    // "Tractor driving" does not contain "driver", so this match can only come from the category.
    assert.deepEqual(titles(await search(worker.token, 'driver')), ['Tractor driving']);
    assert.deepEqual(titles(await search(worker.token, 'no such work')), []);

    const first = await search(worker.token, 'sangli');
    assert.equal(first.body.jobs.length, 10);
    // The 25 matches split into pages of 10, 10 and 5, so page 3 counts matches and not all 28
    // jobs.
    const third = await search(worker.token, 'sangli', 3);
    assert.equal(third.body.jobs.length, 5);
    assert.ok(third.body.jobs.every((job: { location: string }) => job.location === 'Sangli'));
  });

  test('the worker’s text is only ever text: wildcards and quotes match themselves', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    await postJob(server, employer, { title: '100% cotton picking' });
    await postJob(server, employer, { title: 'Cotton_picking in Akola' });
    await postJob(server, employer, { title: "O'Brien farm help" });
    await postJob(server, employer, { title: 'Plain weeding' });
    const before = await snapshot(server.db);

    // As a live wildcard, % would match all four titles, and so would _ on the next line, since it
    // stands for any one character.
    assert.deepEqual(titles(await search(worker.token, '%')), ['100% cotton picking']);
    assert.deepEqual(titles(await search(worker.token, '_')), ['Cotton_picking in Akola']);
    assert.deepEqual(titles(await search(worker.token, "o'b")), ["O'Brien farm help"]);
    assert.deepEqual(titles(await search(worker.token, '\\')), []);
    assert.deepEqual(titles(await search(worker.token, "'; DROP TABLE jobs; --")), []);
    // Equal snapshots show that the searches, the one with SQL in it included, changed nothing.
    assert.deepEqual(await snapshot(server.db), before);
  });

  test('a search that is not one short text is refused; an empty one lists everything', async () => {
    const worker = await signUp(server, 'WORKER');
    // One text is 101 characters long; the other URL gives the parameter twice, which query
    // parsers commonly turn into a list instead of a string.
    const refused = [
      `/api/mobile/jobs?page=1&search=${'a'.repeat(101)}`,
      '/api/mobile/jobs?page=1&search=a&search=b',
    ];
    for (const url of refused) {
      const reply = await call(server.app, 'GET', url, { token: worker.token });
      assert.equal(reply.status, 400, url);
      assert.match(reply.body.error, /search/);
    }
    const empty = await call(server.app, 'GET', '/api/mobile/jobs?page=1&search=', {
      token: worker.token,
    });
    assert.equal(empty.status, 200);
  });

  test('patterns escape the LIKE wildcards and the escape character', () => {
    // The input is 50%_a\b with one backslash. Each of the three special characters gains a
    // backslash, and the bare % at both ends are the only wildcards left. If the backslash were
    // not doubled, LIKE would read \b as an escaped b and lose it.
    assert.equal(containsPattern('50%_a\\b'), '%50\\%\\_a\\\\b%');
  });
});
