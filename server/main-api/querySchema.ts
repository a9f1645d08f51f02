/** Route schema of a request whose named fields arrive as texts in the query string. */
export function textQuery(...names: string[]) {
  return {
    querystring: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 200 }])),
    },
  } as const;
}
