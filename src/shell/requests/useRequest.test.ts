/*
 * Checks how overlapping calls, replies and drops move a request's state. The tests hold replies
 * back through `deferred` and settle them in the order they want, so both policies can be observed
 * without timers. One group mounts a component to see the rendered state; the rest call the runner
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { failure, success, type Result } from './result';
import { useRequest } from './useRequest';

/** Requests the test answers by hand, in any order. */
function deferred() {
  const asked: { arg: string; answer: (r: Result<string>) => void }[] = [];
  // The promise executor runs synchronously, and `run` calls `send` before its first await, so the
  // entry is in `asked` as soon as `run` returns.
  const send = (arg: string) => new Promise<Result<string>>((resolve) => asked.push({ arg, answer: resolve }));
  return { asked, send };
}

/** A screen that loads on start and renders the state of its request. */
function screen(send: (arg: string) => Promise<Result<string>>) {
  return mount(
    defineComponent(() => {
      const request = useRequest(send, 'latest');
      void request.run('first');
      return () =>
        h('div', [
          h('p', { 'data-state': request.state.value }, request.state.value === 'loading' ? '' : (request.value.value ?? '')),
          h('button', { disabled: request.busy.value }, '提交'),
        ]);
    }),
  );
}

describe('a screen request', () => {
  it.each([
    { state: 'loading', answer: null, shown: '', disabled: true },
    { state: 'done', answer: success('3 条'), shown: '3 条', disabled: false },
    { state: 'failed', answer: failure(500), shown: '', disabled: false },
  ])('renders $state', async ({ state, answer, shown, disabled }) => {
    const { asked, send } = deferred();
    const wrapper = screen(send);
    if (answer) asked[0]!.answer(answer);
    // Lets `run` resume after the reply and Vue render again; the row without an answer stays at
    // loading.
    await flushPromises();
    expect(wrapper.find('p').attributes('data-state')).toBe(state);
    expect(wrapper.find('p').text()).toBe(shown);
    // A present `disabled` attribute can read as an empty string, which is falsy, hence the
    // comparison with undefined.
    expect(wrapper.find('button').attributes('disabled') !== undefined).toBe(disabled);
    wrapper.unmount();
  });

  it('sends once for a second call while one is out ("once"), and again after the reply', async () => {
    const { asked, send } = deferred();
    const request = useRequest(send);
    const first = request.run('a');
    expect(await request.run('b')).toBeNull();
    expect(asked.map((a) => a.arg)).toEqual(['a']);
    asked[0]!.answer(success('A'));
    expect(await first).toEqual(success('A'));
    void request.run('c');
    expect(asked.map((a) => a.arg)).toEqual(['a', 'c']);
  });

  it('drops the reply of the request out when told, and takes the next call at once', async () => {
    const { asked, send } = deferred();
    const request = useRequest(send);
    const dropped = request.run('a');
    // Dropping moves the ticket from 1 to 2 and frees the runner, so 'b' is accepted under `once`
    // with ticket 3; the late 'A' still holds 1 and resolves to null.
    request.drop();
    expect(request.state.value).toBe('idle');
    const next = request.run('b');
    asked[0]!.answer(success('A'));
    asked[1]!.answer(success('B'));
    expect([await dropped, await next]).toEqual([null, success('B')]);
  });

  it('drops an overtaken reply ("latest"): the newest request decides, whatever order the replies come in', async () => {
    const { asked, send } = deferred();
    const request = useRequest(send, 'latest');
    const older = request.run('old');
    const newer = request.run('new');
    asked[1]!.answer(success('NEW'));
    // The older request holds ticket 1 while the current one is 2, so its late failure cannot turn
    // the state from done to failed.
    asked[0]!.answer(failure(0));
    expect([await older, await newer]).toEqual([null, success('NEW')]);
    expect([request.state.value, request.value.value]).toEqual(['done', 'NEW']);
  });
});
