const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Record ids are UUIDs; anything else cannot name a record and is answered as not found. */
export const isId = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value);
