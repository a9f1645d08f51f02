/**
 * The building blocks of the endpoint catalogue: request fields and reply shapes as TypeBox
 * schemas (JSON Schema, with their TypeScript types from the same definition).
 */
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

export { Type, type Static, type TSchema };

/** The four servers the client talks to, each at a base address of its own. */
export type ServerName = 'main' | 'lending' | 'guarantee' | 'activity';

/**
 * Request fields. Every field is a text and every one optional, as the client may leave any out and
 * the query string carries only texts; the limits are what the server accepts.
 */
export const field = {
  /** A decimal identifier; empty allowed, as screens send an empty one for nobody. */
  id: () => Type.Optional(Type.String({ maxLength: 20, pattern: '^\\d*$' })),
  text: (maxLength = 64) => Type.Optional(Type.String({ maxLength })),
};

/** The fields of one request. Fields it does not list pass, since peers send more than a server reads. */
export const fields = <P extends TProperties>(properties: P): TObject<P> => Type.Object(properties, { additionalProperties: true });

/** A value the client reads as a text: real servers send some as numbers. */
export const Txt = Type.Union([Type.String(), Type.Number()]);
/** A reply code, as a text or a number alike. */
export const Code = (meanings: string) => Type.Union([Type.String(), Type.Number()], { description: meanings });
/** A text or a number that may also be null (the client reads null as nothing). */
export const MaybeTxt = Type.Union([Type.String(), Type.Number(), Type.Null()]);
/** Any JSON value: the client shows it as it is (a time or a picture address in either form). */
export const Anything = Type.Unknown();

/** A record of a reply: the fields the client reads; fields beyond them are kept as they are. */
export const rec = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: true });
export const opt = <S extends TSchema>(schema: S) => Type.Optional(schema);
export const list = <S extends TSchema>(items: S) => Type.Array(items);
/** An empty text: how several lists say "none". */
export const EmptyText = Type.Literal('');
export const orNull = <S extends TSchema>(schema: S) => Type.Union([schema, Type.Null()]);

/** What a request does, which decides whether the contract check may send it to a live server. */
export type Effect =
  /** Changes nothing: always sent. */
  | 'read'
  /** Changes the account in a way the check undoes (a switch set and set back, an address added and deleted): sent with `--write`. */
  | 'reversible'
  /** Moves money or points, texts a phone, binds a card or changes a password: never sent. */
  | 'lasting';

export interface Endpoint<F extends TObject = TObject, R extends TSchema = TSchema> {
  server: ServerName;
  /** "all" answers GET and POST alike; the protocol's "get" calls may carry form values too. */
  method: 'get' | 'post' | 'all';
  path: string;
  fields: F;
  /** The JSON reply, or null for a page or a file (HTML, a picture), which the client does not parse. */
  reply: R | null;
  /** "user": the request names the logged-in user (and needs that user's session). */
  access: 'public' | 'user';
  effect: Effect;
  /** The reply codes and what they mean, as the screens read them. */
  codes?: Record<string, string>;
  /** What the server refuses and how it says so. */
  refusals?: string;
  /** Who calls it: the client (the default), or the activity server's own pages. */
  caller?: 'client' | 'page';
  /**
   * The reply to a request whose field breaks its limits, where the screen waits for a code: the
   * protocol's own refusal, which the screen shows, instead of HTTP 400.
   */
  refused?: Static<R>;
  /** The fields the contract check sends (besides the user's own field). */
  probe?: Record<string, string>;
}

/** An entry of the catalogue, its types kept. */
export const endpoint = <F extends TObject, R extends TSchema>(e: Endpoint<F, R>): Endpoint<F, R> => e;

/** The fields of an endpoint's request, as the server's handler receives them. */
export type FieldsOf<E> = E extends Endpoint<infer F, TSchema> ? Static<F> : never;
/** The reply of an endpoint, as the catalogue allows it. */
export type ReplyOf<E> = E extends Endpoint<TObject, infer R> ? Static<R> : never;
