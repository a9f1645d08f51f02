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
 * Where the reply breaks the entry's reply schema, the innermost failures first and each path
 * once (an `anyOf` reports every branch; the deepest path is where the reply went wrong).
 */
export function replyErrors(entry: Pick<Endpoint, 'reply'>, value: unknown): SchemaError[] {
  if (!entry.reply || Value.Check(entry.reply, value)) return [];
  const seen = new Set<string>();
  const errors: SchemaError[] = [];
  const all = Value.Errors(entry.reply, value).sort((a, b) => b.instancePath.length - a.instancePath.length);
  for (const e of all) {
    if (seen.has(e.instancePath)) continue;
    seen.add(e.instancePath);
    errors.push({ path: e.instancePath, message: e.message ?? e.keyword });
  }
  return errors;
}
