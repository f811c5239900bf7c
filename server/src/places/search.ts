/*
 * Reads a JSON list of Indian places into a flat array, searches that array by typed text, and
 * shapes the results as Places web service replies. The caller keeps the array from loadPlaces and
 * passes it to searchPlaces; the matches then go to autocompleteReply. The placeId given out there
 * is what a later details lookup is matched on, before detailsReply builds the answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SERVER_ROOT } from '../serverRoot';

/** Districts and major towns of India, grouped by state or union territory. */
type PlaceList = Record<string, { districts: string[]; towns: string[] }>;

export interface Place {
  placeId: string;
  name: string;
  state: string;
  description: string;
  kind: 'district' | 'town';
}

export const PLACES_FILE = path.join(SERVER_ROOT, 'places', 'india.json');

/**
 * Each run of other characters becomes a single hyphen, so trimming one at each end is enough:
 * "Tamil Nadu" gives "tamil-nadu".
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Reads synchronously and throws when the file is missing or is not valid JSON.
 */
export function loadPlaces(file = PLACES_FILE): Place[] {
  const list = JSON.parse(readFileSync(file, 'utf8')) as PlaceList;
  const places = new Map<string, Place>();
  for (const [state, { districts, towns }] of Object.entries(list)) {
    const add = (name: string, kind: Place['kind']) => {
      // The id is built from the names alone, such as in-maharashtra-pune, so it survives a
      // restart but changes when a name in the list is edited.
      const placeId = `in-${slug(state)}-${slug(name)}`;
      // The first entry for an id wins. Districts are added before towns, so a name listed as both
      // within a state stays a single district.
      if (!places.has(placeId))
        places.set(placeId, {
          placeId,
          name,
          state,
          kind,
          description: `${name}, ${state}, India`,
        });
    };
    districts.forEach((name) => add(name, 'district'));
    towns.forEach((name) => add(name, 'town'));
  }
  return [...places.values()];
}

/**
 * NFKD splits an accented letter into its base and marks, and the marks are then removed, so "ā"
 * matches "a". Query and names must both pass through this to be comparable.
 */
const normal = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Places whose name (or "name, state") begins with the input come first, then those with a word
 * beginning with it, then any other containing it; alphabetical within each group.
 */
export function searchPlaces(places: Place[], input: string, limit = 5): Place[] {
  const query = normal(input);
  // Every string starts with the empty string, so a blank query would otherwise match every place.
  if (!query) return [];
  const ranked: { place: Place; rank: number }[] = [];
  for (const place of places) {
    const name = normal(place.name);
    const full = normal(`${place.name}, ${place.state}`);
    // For "delhi", a place named Delhi ranks 0 and New Delhi 1. "nadu" ranks Chennai, Tamil Nadu
    // 2, because the word test looks at the name and not the state.
    const rank = full.startsWith(query)
      ? 0
      : name.split(/[\s-]/).some((word) => word.startsWith(query))
        ? 1
        : full.includes(query)
          ? 2
          : -1;
    if (rank >= 0) ranked.push({ place, rank });
  }
  // Within a rank, districts come before towns and only then does the name decide. The limit is
  // applied after sorting so that the best matches survive it.
  ranked.sort(
    (a, b) =>
      a.rank - b.rank ||
      Number(a.place.kind === 'town') - Number(b.place.kind === 'town') ||
      a.place.name.localeCompare(b.place.name),
  );
  return ranked.slice(0, limit).map(({ place }) => place);
}

/** The reply shapes of the Places web service that the place field reads. */
export function autocompleteReply(results: Place[], hadInput: boolean) {
  // Offsets count characters in the description, with 2 for each comma and space: in "Pune,
  // Maharashtra, India" the terms start at 0, 6 and 19.
  return {
    status: !hadInput ? 'INVALID_REQUEST' : results.length ? 'OK' : 'ZERO_RESULTS',
    predictions: results.map((place) => ({
      description: place.description,
      place_id: place.placeId,
      reference: place.placeId,
      structured_formatting: { main_text: place.name, secondary_text: `${place.state}, India` },
      terms: [
        { offset: 0, value: place.name },
        { offset: place.name.length + 2, value: place.state },
        { offset: place.name.length + place.state.length + 4, value: 'India' },
      ],
      types:
        place.kind === 'district'
          ? ['administrative_area_level_2', 'political']
          : ['locality', 'political'],
    })),
  };
}

export function detailsReply(place: Place | undefined) {
  if (!place) return { status: 'NOT_FOUND' };
  return {
    status: 'OK',
    result: {
      place_id: place.placeId,
      name: place.name,
      formatted_address: place.description,
      address_components: [
        { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
        {
          long_name: place.state,
          short_name: place.state,
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      ],
      types:
        place.kind === 'district'
          ? ['administrative_area_level_2', 'political']
          : ['locality', 'political'],
    },
  };
}
