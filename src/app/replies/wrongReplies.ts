/**
 * Replies of the wrong shape, made from a well-formed sample of an endpoint's reply: what a broken
 * or hostile server may send. Each is an answer of the fake container.
 */
import fc from 'fast-check';
import { Value } from 'typebox/value';
import type { TSchema } from 'typebox';
import type { Answer } from '../../shell/testing/fakeContainer';

export interface WrongReply {
  name: string;
  answer: Answer;
  /** Set for a reply that is slow and then aborted: the case calls it once the screen has settled. */
  abort?: () => void;
}

type Json = unknown;

const isRecord = (v: Json): v is Record<string, Json> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The sample with every value that is no list or record replaced by `leaf(value)`. */
function mapLeaves(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]));
  return leaf(value);
}

/** Every other field of every record dropped, the first one kept out. */
function dropFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(dropFields);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).filter((_e, i) => i % 2 === 1).map(([k, v]) => [k, dropFields(v)]));
  return value;
}

/** Texts become numbers and numbers texts; lists become records and records lists. */
function flipTypes(value: Json): Json {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), flipTypes(v)]));
  if (isRecord(value)) return Object.values(value).map(flipTypes);
  if (typeof value === 'string') return value === '' ? 0 : Number.isNaN(Number(value)) ? value.length : Number(value) + 0.5;
  if (typeof value === 'number') return `${value}x`;
  if (typeof value === 'boolean') return String(value);
  return value === null ? {} : null;
}

/**
 * Every outermost list of the sample grown to `n` entries (copies of its entries); lists inside a
 * grown list keep their length, so a list of lists stays `n` entries, not `n` squared. A sample
 * without a list becomes a list of `n` samples.
 */
function grown(value: Json, n: number): Json {
  let found = false;
  const grow = (v: Json): Json => {
    if (Array.isArray(v)) {
      found = true;
      return v.length === 0 ? Array.from({ length: n }, () => ({})) : Array.from({ length: n }, (_x, i) => v[i % v.length]!);
    }
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, grow(x)]));
    return v;
  };
  const result = grow(value);
  return found ? result : Array.from({ length: n }, () => value);
}

function deep(depth: number): Json {
  let value: Json = { id: 1 };
  // One chain of records and lists: a value used twice per level would double with every level.
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { Title: value };
  return value;
}

function deferred(): { promise: Promise<Answer>; abort: () => void } {
  let abort!: () => void;
  const promise = new Promise<Answer>((resolve) => {
    abort = () => resolve({ error: { msg: 'aborted' } });
  });
  return { promise, abort };
}

export const HTML_500 = '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** The table of wrong shapes for one endpoint. */
export function wrongReplies(sample: Json): WrongReply[] {
  const text = JSON.stringify(sample) ?? '';
  const slow = deferred();
  return [
    { name: 'null', answer: { reply: null } },
    { name: 'an empty list', answer: { reply: [] } },
    { name: 'an empty record', answer: { reply: {} } },
    { name: 'an empty text', answer: { reply: '' } },
    { name: 'a number', answer: { reply: 7 } },
    { name: 'a text', answer: { reply: 'oops' } },
    { name: 'the sample in a list', answer: { reply: [sample] } },
    { name: 'fields missing', answer: { reply: dropFields(sample) } },
    { name: 'null fields', answer: { reply: mapLeaves(sample, () => null) } },
    { name: 'flipped types', answer: { reply: flipTypes(sample) } },
    { name: 'markup in every text', answer: { reply: mapLeaves(sample, (v) => (typeof v === 'string' ? '<img src=x onerror="throw 1">' : v)) } },
    { name: '10,000 items', answer: { reply: grown(sample, 10_000) } },
    { name: 'deep nesting', answer: { reply: deep(3000) } },
    { name: 'an HTML 500 page', answer: { status: 500, body: HTML_500 } },
    { name: 'an HTML page with status 200', answer: { status: 200, body: HTML_500 } },
    { name: 'truncated JSON', answer: { status: 200, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) } },
    { name: 'a slow reply, then an abort', answer: { held: slow.promise }, abort: slow.abort },
  ];
}

/** Paths to every value inside a reply, the reply itself first. */
function paths(value: Json, at: (string | number)[] = []): (string | number)[][] {
  const children = Array.isArray(value) ? value.map((v, i) => paths(v, [...at, i])) : isRecord(value) ? Object.entries(value).map(([k, v]) => paths(v, [...at, k])) : [];
  return [at, ...children.flat()];
}

function replaced(value: Json, path: (string | number)[], by: Json): Json {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) return value.map((v, i) => (i === head ? replaced(v, rest, by) : v));
  if (isRecord(value)) return { ...value, [head as string]: replaced(value[head as string], rest, by) };
  return value;
}

/** The sample with one value anywhere in it replaced by any JSON value. */
export function mutatedReply(sample: Json): fc.Arbitrary<Json> {
  return fc.tuple(fc.constantFrom(...paths(sample)), fc.jsonValue({ maxDepth: 3 })).map(([path, by]) => replaced(sample, path, by));
}

type SchemaNode = { anyOf?: SchemaNode[]; type?: string; items?: SchemaNode | SchemaNode[]; properties?: Record<string, SchemaNode> };

/** The branch of a union the sample is, or the schema itself. */
function branchOf(schema: SchemaNode, value: Json): SchemaNode {
  return schema.anyOf?.find((b) => Value.Check(b as TSchema, value)) ?? schema;
}

/** Values of every JSON type: the first one a field's schema refuses stands in for it. */
const OTHER_TYPES: [string, Json][] = [['a boolean', true], ['a record', { x: 1 }], ['a list', [1]], ['a text', 'x'], ['a number', 7], ['null', null]];

/** The most fields of one reply the schema's own wrong shapes cover. */
const SCHEMA_FIELDS = 6;

/**
 * Wrong shapes made from the reply schema's own fields: each field it names (of the reply's
 * record, or of every entry of its list) left out, and given a JSON type the schema does not allow.
 */
export function schemaWrongs(schema: TSchema, sample: Json): WrongReply[] {
  const top = branchOf(schema as SchemaNode, sample);
  const list = Array.isArray(sample) && top.type === 'array' && top.items && !Array.isArray(top.items);
  const record = list ? branchOf(top.items as SchemaNode, (sample as Json[])[0]) : top;
  if (!record.properties || (!list && !isRecord(sample))) return [];
  const change = (edit: (r: Record<string, Json>) => Record<string, Json>): Json => (list ? (sample as Json[]).map((r) => (isRecord(r) ? edit(r) : r)) : edit(sample as Record<string, Json>));
  return Object.entries(record.properties)
    .slice(0, SCHEMA_FIELDS)
    .flatMap(([field, fieldSchema]) => {
      const other = OTHER_TYPES.find(([, v]) => !Value.Check(fieldSchema as TSchema, v));
      const without = ({ [field]: _gone, ...rest }: Record<string, Json>) => rest;
      return [
        { name: `without "${field}"`, answer: { reply: change(without) } },
        ...(other ? [{ name: `"${field}" as ${other[0]}`, answer: { reply: change((r) => ({ ...r, [field]: other[1] })) } }] : []),
      ];
    });
}
