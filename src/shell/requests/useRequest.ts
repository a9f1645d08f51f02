/**
 * One purpose's requests on a screen (a list's load, a form's submit): one at a time, with the
 * state the view renders. Two ways to meet a second call while one is out:
 * - `once` (submitting controls): the call is refused, so a double tap sends one request;
 * - `latest` (loads a tab or filter asks for): the new request overtakes, the older reply is dropped.
 * A reply that comes after its view is gone still answers its caller: a form's reply may have to
 * act for the screen around it (the login screen's countdown outlives a switch of modes).
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { Result } from './result';

export type RequestState = 'idle' | 'loading' | 'done' | 'failed';

export interface RequestRunner<A extends unknown[], T> {
  state: Ref<RequestState>;
  /** The last value a request of this purpose brought; undefined until one succeeded. */
  value: ShallowRef<T | undefined>;
  /** True while a request is out: submitting controls render it as disabled. */
  busy: Readonly<Ref<boolean>>;
  /** The result, or null when the call was refused or its reply overtaken. */
  run(...args: A): Promise<Result<T> | null>;
  /** Drops the reply of the request that is out (a newer request of another purpose replaces it, or the screen goes). */
  drop(): void;
}

export function useRequest<A extends unknown[], T>(
  send: (...args: A) => Promise<Result<T>>,
  policy: 'once' | 'latest' = 'once',
): RequestRunner<A, T> {
  const state = ref<RequestState>('idle');
  const value = shallowRef<T | undefined>();
  let ticket = 0;
  let out = false;

  async function run(...args: A): Promise<Result<T> | null> {
    if (out && policy === 'once') return null;
    const mine = ++ticket;
    out = true;
    state.value = 'loading';
    const result = await send(...args);
    if (mine !== ticket) return null;
    out = false;
    state.value = result.ok ? 'done' : 'failed';
    if (result.ok) value.value = result.value;
    return result;
  }

  function drop(): void {
    if (!out) return;
    ticket += 1;
    out = false;
    state.value = 'idle';
  }

  return { state, value, busy: computed(() => state.value === 'loading'), run, drop };
}
