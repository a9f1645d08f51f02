/** Checks a reply against its catalogue entry: what the stand-in's tests and the contract check both use. */
import { Value } from 'typebox/value';
import type { Endpoint } from './schema.ts';

export interface SchemaError {
  /** JSON pointer of the value, "" for the whole reply. */
  path: string;
  message: string;
}

/** What a reply's body means to the client: its JSON, else its text ('' for an empty body). */
export function replyValue(body: string): unknown {
  if (body.trim() === '') return '';
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * Where the reply breaks the entry's reply schema: each JSON path once, the innermost first (a
 * value outside a union fails every branch, so its path names the types that would do).
 */
export function replyErrors(entry: Pick<Endpoint, 'reply'>, value: unknown): SchemaError[] {
  if (!entry.reply || Value.Check(entry.reply, value)) return [];
  const byPath = new Map<string, { keyword: string; message: string; type?: unknown }[]>();
  for (const e of Value.Errors(entry.reply, value)) {
    const list = byPath.get(e.instancePath) ?? [];
    list.push({ keyword: e.keyword, message: e.message ?? e.keyword, type: (e.params as { type?: unknown }).type });
    byPath.set(e.instancePath, list);
  }
  const errors: SchemaError[] = [];
  const paths = [...byPath.keys()];
  // Where a value inside failed, its containers' failures (a union's other branches) only repeat it.
  const inner = (path: string) => paths.some((other) => other !== path && other.startsWith(`${path}/`));
  for (const [path, list] of [...byPath].filter(([path]) => !inner(path)).sort((a, b) => b[0].length - a[0].length)) {
    // A value outside a union fails each branch: say which types would do.
    const types = list.filter((e) => e.keyword === 'type').map((e) => String(e.type));
    const message = types.length > 1 ? `must be ${types.join(' or ')}` : (list.find((e) => e.keyword !== 'anyOf') ?? list[0]!).message;
    errors.push({ path, message });
  }
  return errors;
}
