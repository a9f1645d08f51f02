/*
 * Runs the download against a view whose fetch returns a prepared stream, and checks the progress
 * calls, the size of the blob and the error for a failed status.
 */
import { describe, expect, it, vi } from 'vitest';
import { download } from './download';

/** A view whose fetch answers with `chunks` as the body, with or without its length. */
function viewAnswering(chunks: Uint8Array[], init: { status?: number; length?: boolean } = {}) {
  const body = new ReadableStream<Uint8Array>({
    // The parts are queued up front and the stream closed, so each read returns one part and the
    // loop ends by itself.
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const headers = new Headers(init.length === false ? {} : { 'content-length': String(size) });
  return { fetch: vi.fn(async () => ({ ok: (init.status ?? 200) < 400, status: init.status ?? 200, body, headers })) } as unknown as Window;
}

describe("the update package's download", () => {
  it.each([
    ['with its size known: the per cent as the parts come, then 100', true, [25, 100, 100]],
    ['without it: 100 at the end only', false, [100]],
  ])('%s', async (_, length, expected) => {
    const progress: number[] = [];
    const blob = await download(viewAnswering([new Uint8Array(1), new Uint8Array(3)], { length }), '/pkg', (p) => progress.push(p));
    // With 4 bytes in all, the first part gives 1/4 = 25 and the second 4/4 = 100; the last 100 is
    // the call made after the loop, which is also the only one when the size is unknown.
    expect(progress).toEqual(expected);
    expect(blob.size).toBe(4);
  });

  it('a server error is a failed download', async () => {
    await expect(download(viewAnswering([], { status: 404 }), '/pkg', () => {})).rejects.toThrow('下载失败 404');
  });
});
