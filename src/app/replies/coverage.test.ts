/*
 * Cross-checks three hand-kept sources against each other: the reply table, the endpoint catalogue
 * and the catalogue's examples. Rows are matched to catalogue entries by path, after rowPath has
 * cut off the request's extra query fields. Each test collects the offenders and compares them
 * with an empty list, so a failure names every one of them at once.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../../../protocol/endpoints/index';
import { examples } from '../../../protocol/endpoints/examples';
import { replyErrors } from '../../../protocol/check';
import { replyRows } from './replyTable';

/** A row names its endpoint's path, with query fields the request carries after it. */
const rowPath = (endpoint: string) => (endpoint.includes('?ctl=') ? endpoint.split('&page=')[0]! : endpoint.split('?')[0]!);

describe('the generated-reply table', () => {
  it('has a row for every endpoint the client reads a reply of', () => {
    // A row for "a?ctl=b&page=2" counts as "a?ctl=b", since ctl is part of the path there, while
    // "a?id=5" counts as "a".
    const listed = new Set(replyRows.map((row) => rowPath(row.endpoint)));
    // Endpoints without a reply, or called by an embedded page itself, need no row.
    const read = catalogue.filter((e) => e.reply !== null && e.caller !== 'page');
    expect(read.filter((e) => !listed.has(e.path)).map((e) => `${e.name} ${e.path}`)).toEqual([]);
  });

  it('gives samples, earlier replies and the catalogue\'s examples that fit the catalogue\'s reply schemas', () => {
    const entry = (endpoint: string) => catalogue.find((e) => e.path === rowPath(endpoint));
    // Each item is a triple of label, endpoint and reply, so all three sources run through the
    // same check.
    const misfits = [
      ...replyRows.flatMap((row) => [[row.reader, row.endpoint, row.sample] as const, ...Object.entries(row.before ?? {}).map(([endpoint, reply]) => [`${row.reader} (before)`, endpoint, reply] as const)]),
      ...catalogue.filter((e) => examples[e.name] !== undefined).map((e) => [`example of ${e.name}`, e.path, examples[e.name]] as const),
    ].flatMap(([what, endpoint, reply]) => {
      const e = entry(endpoint);
      // An unknown endpoint becomes a misfit of its own, so it cannot pass unchecked.
      const errors = e ? replyErrors(e, reply) : [{ path: '', message: 'no such endpoint' }];
      return errors.map((error) => `${what}: ${error.path || '(reply)'} ${error.message}`);
    });
    expect(misfits).toEqual([]);
  });

  it('has an example for every endpoint the client reads', () => {
    const read = catalogue.filter((e) => e.reply !== null && e.caller !== 'page');
    expect(read.filter((e) => examples[e.name] === undefined).map((e) => e.name)).toEqual([]);
  });

  it('names only endpoints of the catalogue', () => {
    const known = new Set(catalogue.map((e) => e.path));
    expect(replyRows.map((row) => row.endpoint).filter((endpoint) => !known.has(rowPath(endpoint)))).toEqual([]);
  });
});
