/*
 * Answers place autocomplete and place details requests by passing one text from the query to the
 * places service.
 */
import type { FastifyInstance } from 'fastify';

import { PlacesReply } from '../../../contract/wire/places';
import type { PlacesService } from '../places/service';

/**
 * A parameter given twice arrives as an array and counts as empty text; longer text is cut, not
 * refused.
 */
const firstText = (value: unknown): string =>
  typeof value === 'string' ? value.slice(0, 200) : '';

/** Shaped like the Places web service, so the place field can point at it. */
export function placesRoutes(app: FastifyInstance, places: PlacesService) {
  const schema = { response: { 200: PlacesReply } };

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/places/place/autocomplete/json',
    { schema },
    async (request) => places.autocomplete(firstText(request.query.input)),
  );

  // `placeid` wins over `place_id` even when it is empty, since `??` passes over only a missing
  // value.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/places/place/details/json',
    { schema },
    async (request) => places.details(firstText(request.query.placeid ?? request.query.place_id)),
  );
}
