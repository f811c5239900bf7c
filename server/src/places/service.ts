/*
 * Answers autocomplete and details requests, using the list read at construction and, when there
 * is a key, a web call made by forward. An undefined result from forward means no usable answer,
 * and both methods then build the reply locally. The two differ in order: autocomplete asks Google
 * first, details looks in the list first.
 */
import { autocompleteReply, detailsReply, loadPlaces, type Place, searchPlaces } from './search';

export interface PlacesOptions {
  googleKey?: string;
  googleApiBase: string;
  log: (line: string) => void;
}

/**
 * Answers place searches from the bundled list, or from Google's Places web service when a key
 * is configured (our key, never the caller's); the bundled list stands in when Google fails.
 */
export class PlacesService {
  private readonly places: Place[] = loadPlaces();

  constructor(private readonly options: PlacesOptions) {}

  async autocomplete(input: string): Promise<unknown> {
    const forwarded = await this.forward('place/autocomplete/json', {
      input,
      language: 'en',
      components: 'country:in',
    });
    return forwarded ?? autocompleteReply(searchPlaces(this.places, input), input.trim() !== '');
  }

  async details(placeId: string): Promise<unknown> {
    // Ids from the bundled list can be in use even with a key set, after a fallback search, so
    // they are resolved here without a web call.
    const local = this.places.find((place) => place.placeId === placeId);
    if (local || !this.options.googleKey) return detailsReply(local);
    return (
      (await this.forward('place/details/json', { placeid: placeId, language: 'en' })) ??
      detailsReply(undefined)
    );
  }

  private async forward(
    route: string,
    query: Record<string, string>,
  ): Promise<unknown | undefined> {
    const { googleKey, googleApiBase, log } = this.options;
    if (!googleKey) return undefined;
    // The key is spread last, so no query field can replace it.
    const url = `${googleApiBase.replace(/\/$/, '')}/${route}?${new URLSearchParams({ ...query, key: googleKey })}`;
    try {
      // The signal aborts the call after five seconds, which lands in the catch like any other
      // failure.
      const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return await reply.json();
    } catch (error) {
      log(`Place search fell back to the bundled list: ${(error as Error).message}`);
      return undefined;
    }
  }
}
