/**
 * The catalogue's types as the client reads them, by endpoint name. Type-only: the client imports
 * this file with `import type`, so no schema code reaches its bundle.
 *
 * - `Sent<'name'>`: the fields a request may carry; an unknown or misspelt name, or a value that is
 *   no text, is a type error. A number passes, as it goes out as its decimal text.
 * - `View<T>`: a reply record read at the boundary. Only the catalogue's field names may be read;
 *   every value stays `unknown`, as a real server may send another type than the catalogue says,
 *   so the client's readers (`text()`, `num()`, …) still check each one.
 */
import type { EndpointName, Endpoints } from './endpoints/index.ts';
import type { FieldsOf, ReplyOf } from './schema.ts';

type Wire<V> = V extends string ? string | number : V;

export type Sent<N extends EndpointName> = { [K in keyof FieldsOf<Endpoints[N]>]?: Wire<NonNullable<FieldsOf<Endpoints[N]>[K]>> };

/** The fields as the catalogue has them (texts): for a type of the client that is spread into a request. */
export type Fields<N extends EndpointName> = FieldsOf<Endpoints[N]>;

export type Reply<N extends EndpointName> = ReplyOf<Endpoints[N]>;

/** The record of a reply or of a part of one: its object type, with lists, texts and null left out. */
type RecordOf<T> = T extends readonly unknown[] ? never : T extends object ? T : never;

/** The row of a list (a reply or a field of one). */
export type Row<T> = T extends readonly (infer U)[] ? U : never;

/** One field of a record. */
export type Field<T, K extends keyof RecordOf<T>> = RecordOf<T>[K];

/** One part of a reply that is a list of fixed parts (a tuple). */
export type Item<T, I extends number> = Extract<T, readonly [unknown, ...unknown[]]>[I];

// A path that names no record (a field the catalogue lacks, a list read as a record) gives a view
// without fields, so every read of it fails, rather than one of every name.
export type View<T> = [RecordOf<T>] extends [never] ? Record<never, never> : { readonly [K in keyof RecordOf<T>]?: unknown };
