// Test support: the place search's service at its XMLHttpRequest edge (the field does not use
// fetch). Every search is answered at once with the predictions set for the test.
import { config } from '../../config';

export const AUTOCOMPLETE_URL = `${config.placesRequestUrl}/place/autocomplete/json`;

type Predictions = (input: string) => object[];

const noPredictions: Predictions = () => [];
let predictions = noPredictions;
const searches: URL[] = [];

class PlacesRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private url = '';

  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  abort() {}
  send() {
    const url = new URL(this.url);
    searches.push(url);
    const known = `${url.origin}${url.pathname}` === AUTOCOMPLETE_URL;
    this.readyState = 4;
    this.status = known ? 200 : 404;
    this.responseText = JSON.stringify({
      status: 'OK',
      predictions: known ? predictions(url.searchParams.get('input') ?? '') : [],
    });
    this.onreadystatechange?.();
  }
}

/** Installs the service for the test file; each test starts with no predictions. */
export function setupPlacesService() {
  const global = globalThis as { XMLHttpRequest?: unknown };
  let saved: unknown;
  beforeAll(() => {
    saved = global.XMLHttpRequest;
    global.XMLHttpRequest = PlacesRequest;
  });
  beforeEach(() => {
    predictions = noPredictions;
    searches.length = 0;
  });
  afterAll(() => {
    global.XMLHttpRequest = saved;
  });
  return {
    searches,
    /** Every search from now on suggests these places. */
    suggest(descriptions: string[]) {
      predictions = () =>
        descriptions.map((description, i) => ({ description, place_id: `p-${i}` }));
    },
    /** Every search from now on is answered with what `answer` gives for its text. */
    answer(answer: Predictions) {
      predictions = answer;
    },
  };
}
