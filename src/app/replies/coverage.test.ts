import { describe, expect, it } from 'vitest';
import { catalogue } from '../../../protocol/endpoints/index';
import { replyRows } from './replyTable';

/** A row names its endpoint's path, with query fields the request carries after it. */
const rowPath = (endpoint: string) => (endpoint.includes('?ctl=') ? endpoint.split('&page=')[0]! : endpoint.split('?')[0]!);

describe('the generated-reply table', () => {
  it('has a row for every endpoint the client reads a reply of', () => {
    const listed = new Set(replyRows.map((row) => rowPath(row.endpoint)));
    const read = catalogue.filter((e) => e.reply !== null && e.caller !== 'page');
    expect(read.filter((e) => !listed.has(e.path)).map((e) => `${e.name} ${e.path}`)).toEqual([]);
  });

  it('names only endpoints of the catalogue', () => {
    const known = new Set(catalogue.map((e) => e.path));
    expect(replyRows.map((row) => row.endpoint).filter((endpoint) => !known.has(rowPath(endpoint)))).toEqual([]);
  });
});
