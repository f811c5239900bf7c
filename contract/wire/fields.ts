// Building blocks of the wire schemas. Request bodies drop fields they do not list
// (`additionalProperties: false` with the server's removeAdditional); records may carry more.
import { type TProperties, Type } from '@sinclair/typebox';

/** A text of at most `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** A request body: the listed fields, nothing else. */
export const Body = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

/** An instant as ISO 8601 text. */
export const Instant = Type.String();

/** Rupees on the wire; inside the server money is integer paise. */
export const Rupees = Type.Number();

/** The id of the last row of a page, to read the next one from; absent on the last page. */
export const NextCursor = Type.Optional(Type.String());

export const Message = Type.Object({ message: Type.String() });

export const Pagination = Type.Object({
  page: Type.Integer(),
  limit: Type.Integer(),
  total: Type.Integer(),
  totalPages: Type.Integer(),
});

/** One of these texts (a JSON Schema `enum`: a wrong value is refused by name). */
export const OneOf = <T extends string>(...values: T[]) =>
  Type.Unsafe<T>({ type: 'string', enum: values });

/** The address of one record: `/…/:id`. */
export const IdParams = Type.Object({ id: Type.String() });
