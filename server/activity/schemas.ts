/** Query schemas of the activity requests: every field arrives as text, short, and optional. */
export function idQuery(extra: string[] = []) {
  const properties: Record<string, { type: 'string'; maxLength: number }> = { id: { type: 'string', maxLength: 20 } };
  for (const name of extra) properties[name] = { type: 'string', maxLength: 128 };
  return { querystring: { type: 'object', properties } };
}

/** A query (or form body) of named short text fields. */
export function textFields(names: string[], where: 'querystring' | 'body' = 'querystring') {
  const properties: Record<string, { type: 'string'; maxLength: number }> = {};
  for (const name of names) properties[name] = { type: 'string', maxLength: 128 };
  return { [where]: { type: 'object', properties } };
}
