// Test support: the place search's service at its XMLHttpRequest edge (the field does not use
// fetch). Every search is answered at once with the suggestions set for the test.
import { config } from '../../../platform/config';

export const AUTOCOMPLETE_URL = `${config.placesRequestUrl}/place/autocomplete/json`;

let suggestions: string[] = [];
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
      predictions: known
        ? suggestions.map((description, i) => ({ description, place_id: `p-${i}` }))
        : [],
    });
    this.onreadystatechange?.();
  }
}

/** Installs the service for the test file; each test starts with no suggestions. */
export function setupPlacesService() {
  const global = globalThis as { XMLHttpRequest?: unknown };
  let saved: unknown;
  beforeAll(() => {
    saved = global.XMLHttpRequest;
    global.XMLHttpRequest = PlacesRequest;
  });
  beforeEach(() => {
    suggestions = [];
    searches.length = 0;
  });
  afterAll(() => {
    global.XMLHttpRequest = saved;
  });
  return {
    searches,
    /** Every search from now on suggests these places. */
    suggest(descriptions: string[]) {
      suggestions = descriptions;
    },
  };
}
