import { Type } from '@sinclair/typebox';

/**
 * Shaped like Google's Places web service (`status`, and `predictions` or `result`), which the
 * place field also calls: the reply is passed on as it is.
 */
export const PlacesReply = Type.Object({ status: Type.String() }, { additionalProperties: true });
