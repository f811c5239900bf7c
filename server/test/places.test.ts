/*
 * Checks place suggestions at three levels: the bundled list and its search, the HTTP routes that
 * answer in the shape of Google's place web service, and the service class that asks Google first
 * when it has a key. One place, Nashik, runs through all three, so the answer from the list is
 * easy to tell from Google's. A local server plays Google, which lets the test inspect the
 * forwarded request and make it fail.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { PlacesService } from '../src/places/service';
import { loadPlaces, searchPlaces } from '../src/places/search';
import { call, closeTestDatabase, testServer } from './helpers';
import { standIn } from './standIn';

after(closeTestDatabase);
const places = loadPlaces();
const names = (input: string) => searchPlaces(places, input).map((place) => place.description);

describe('the bundled list', () => {
  test('holds every state and union territory, the districts among them, without duplicates', () => {
    const states = new Set(places.map((place) => place.state));
    assert.equal(states.size, 36);
    assert.ok(places.filter((place) => place.kind === 'district').length > 700);
    // Ids must be unique because the details route looks a place up by its id alone.
    assert.equal(new Set(places.map((place) => place.placeId)).size, places.length);
  });

  // Case, outer spaces and a partly typed state must not change the first suggestion.
  const cases: [string, string[]][] = [
    ['Nash', ['Nashik, Maharashtra, India']],
    ['nashik', ['Nashik, Maharashtra, India']],
    ['  NASH ', ['Nashik, Maharashtra, India']],
    ['Nashik, Mah', ['Nashik, Maharashtra, India']],
  ];
  for (const [input, expected] of cases) {
    test(`"${input}" offers ${expected.join(', ')} first`, () => {
      assert.deepEqual(names(input).slice(0, expected.length), expected);
    });
  }

  test('prefixes before word prefixes before substrings; at most 5', () => {
    const found = names('pur');
    assert.ok(found.length <= 5);
    assert.ok(found.length > 0);
    // A name that merely contains the letters, such as Nagpur, must not come before one that
    // starts with them.
    assert.ok(found[0].startsWith('Pur'), found[0]);
    assert.ok(names('Mumbai').includes('Mumbai City, Maharashtra, India'));
    assert.deepEqual(names('zzzz'), []);
    assert.deepEqual(names(''), []);
  });
});

describe('the endpoint', () => {
  test('answers the autocomplete query of the place field in the web service\u2019s shape', async () => {
    const server = await testServer();
    const reply = await call(
      server.app,
      'GET',
      '/api/places/place/autocomplete/json?input=Nash&key=anything&language=en&components=country:in',
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'OK');
    const [first] = reply.body.predictions;
    assert.equal(first.description, 'Nashik, Maharashtra, India');
    assert.equal(typeof first.place_id, 'string');
    // The parameter is `placeid`, while the prediction calls the same value `place_id`.
    const details = await call(
      server.app,
      'GET',
      `/api/places/place/details/json?placeid=${first.place_id}&key=x&language=en`,
    );
    assert.equal(details.body.status, 'OK');
    assert.equal(details.body.result.formatted_address, 'Nashik, Maharashtra, India');
    // Text without a match is a valid query with an empty result; a missing `input` is an invalid
    // one.
    const none = await call(server.app, 'GET', '/api/places/place/autocomplete/json?input=qqqq');
    assert.deepEqual(none.body, { status: 'ZERO_RESULTS', predictions: [] });
    const empty = await call(server.app, 'GET', '/api/places/place/autocomplete/json');
    assert.equal(empty.body.status, 'INVALID_REQUEST');
    await server.app.close();
  });

  test('with a Google key it forwards the query with our key, and falls back to the list when Google fails', async () => {
    // Read anew on each request, so setting it to false later turns the running server into a
    // failing one.
    let up = true;
    const google = await standIn(() =>
      up
        ? {
            status: 200,
            body: { status: 'OK', predictions: [{ description: 'From Google', place_id: 'g1' }] },
          }
        : { status: 500, body: {} },
    );
    try {
      const service = new PlacesService({
        googleKey: 'server-key',
        googleApiBase: google.base,
        log: () => {},
      });
      assert.deepEqual(await service.autocomplete('Nash'), {
        status: 'OK',
        predictions: [{ description: 'From Google', place_id: 'g1' }],
      });
      const url = new URL(google.requests[0].url, google.base);
      assert.equal(url.pathname, '/place/autocomplete/json');
      // Compares the complete set of parameters, so an extra or missing one fails as well.
      assert.deepEqual(Object.fromEntries(url.searchParams), {
        input: 'Nash',
        language: 'en',
        components: 'country:in',
        key: 'server-key',
      });
      // From here the service gets status 500. The caller must still receive suggestions, now from
      // the bundled list, and no error.
      up = false;
      const fallback = (await service.autocomplete('Nash')) as {
        predictions: { description: string }[];
      };
      assert.equal(fallback.predictions[0].description, 'Nashik, Maharashtra, India');
    } finally {
      await google.close();
    }
  });
});
