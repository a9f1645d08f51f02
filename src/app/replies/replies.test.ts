import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type Answer, type FakeContainer, type RecordedRequest } from '../../shell/testing/fakeContainer';
import { mutatedReply, schemaWrongs, wrongReplies } from './wrongReplies';
import { replyRows, type ReplyRow } from './replyTable';
import { catalogue } from '../../../protocol/endpoints/index';
import { examples } from '../../../protocol/endpoints/examples';
import { Value } from 'typebox/value';

/** A request to `endpoint`: the path ends with its path, and carries its query fields. */
function isFor(endpoint: string): (r: RecordedRequest) => boolean {
  const [path = '', query = ''] = endpoint.split('?');
  const fields = [...new URLSearchParams(query)];
  return (r) => (r.path.split('?')[0] ?? '').endsWith(path) && fields.every(([k, v]) => r.fields[k] === v);
}

/** The catalogue's entry of a row: its path, without the query fields the row's request carries (the lending server's action stays). */
const entryOf = (row: ReplyRow) => catalogue.find((e) => e.path === (row.endpoint.includes('?ctl=') ? row.endpoint.split('&page=')[0] : row.endpoint.split('?')[0]))!;

/** Every endpoint gets the catalogue's example reply, whatever the rows' order; the one under test gets `answer`. */
function answerAll(fake: FakeContainer, row: ReplyRow, answer: Answer): void {
  for (const e of catalogue) if (examples[e.name] !== undefined) fake.respond(isFor(e.path), { reply: examples[e.name] });
  // What this reader needs from the endpoints before it (a record to check a password against) wins over other rows' samples.
  for (const [endpoint, reply] of Object.entries(row.before ?? {})) fake.respond(isFor(endpoint), { reply });
  fake.respond(isFor(row.endpoint), answer);
  fake.localStore.setItem('userid', '12');
}

// Whatever fails outside the code under test's own handling: errors thrown in handlers, rejected
// promises nobody catches, errors Vue reports while rendering.
const uncaught: unknown[] = [];
const onError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent) => uncaught.push(event.reason);
const onProcessRejection = (reason: unknown) => uncaught.push(reason);
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  process.on('unhandledRejection', onProcessRejection);
  consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void uncaught.push(args.map(String).join(' ')));
});
afterEach(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  process.off('unhandledRejection', onProcessRejection);
  consoleError.mockRestore();
});

async function runCase(row: ReplyRow, answer: Answer, abort?: () => void): Promise<void> {
  const fake = installFakeContainer();
  answerAll(fake, row, answer);
  const opened = await row.reads(fake);
  try {
    expect(fake.requests.some(isFor(row.endpoint)), `${row.reader} asked ${row.endpoint}: ${fake.requests.map((r) => r.url).join(" ")}`).toBe(true);
    // What it sends are fields the catalogue's entry names, within their limits.
    const entry = entryOf(row);
    for (const r of fake.requests.filter(isFor(row.endpoint))) {
      const unknown = Object.keys(r.fields).filter((name) => !Object.hasOwn(entry.fields.properties, name));
      expect(unknown, `${row.reader} sent fields the catalogue does not name`).toEqual([]);
      const sent = Object.fromEntries(Object.entries(r.fields).map(([k, v]) => [k, String(v)]));
      expect(Value.Errors(entry.fields, sent).map((e) => `${e.instancePath} ${e.message}`), `${row.reader} sent fields beyond their limits`).toEqual([]);
    }
    abort?.();
    await flushPromises();
    await opened.usable();
    expect(uncaught).toEqual([]);
  } finally {
    opened.close();
  }
}

describe.each(replyRows.map((row) => [`${row.endpoint} (${row.reader})`, row] as const))('%s', (_name, row) => {
  it.each([...wrongReplies(row.sample), ...schemaWrongs(entryOf(row).reply!, row.sample)].map((w) => [w.name, w] as const))('a reply that is %s', async (_what, wrong) => {
    await runCase(row, wrong.answer, wrong.abort);
  });

  it('random changes anywhere in a well-formed reply', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedReply(row.sample), async (reply) => {
        uncaught.length = 0;
        await runCase(row, { reply });
      }),
      { numRuns: 5 },
    );
  });
});
