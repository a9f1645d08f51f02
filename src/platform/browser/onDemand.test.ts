/*
 * Checks the loader that fetches a part on first use: one fetch for many uses, uses run in the
 * order asked, and failures kept apart. The held helper leaves each load pending until the test
 * settles it, so the state before, during and after loading can be looked at separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

/** A load the test lets through or fails; `calls` counts the fetches. */
function held<T>(value: T) {
  const pending: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (outcome: 'in' | 'fails') => {
    // Loads settle oldest first, one per call, so a load must have been started before settle is
    // called.
    const next = pending.shift()!;
    if (outcome === 'in') next.resolve(value);
    else next.reject(new Error('chunk not loaded'));
    // A zero timer runs after the pending promise callbacks, so the waiting uses have been
    // answered when settle returns.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { load, settle };
}

describe('a part loaded on first use', () => {
  it('is not fetched until asked for, fetched once, and runs the uses in the order asked', async () => {
    const { load, settle } = held('part');
    const part = onDemand(load, vi.fn());
    expect(load).not.toHaveBeenCalled();
    expect(part.asked()).toBe(false);

    const order: string[] = [];
    part.run((p) => {
      order.push(`1 ${p}`);
      // Asked for while the waiting ones run: it comes after them, not before.
      part.run(() => order.push('3'));
    });
    part.run(() => order.push('2'));
    expect(part.asked()).toBe(true);
    // Asked for but not yet in: asked turns true at the first run, while now stays null until the
    // load is done.
    expect(part.now()).toBeNull();
    await settle('in');
    // While use 1 runs, use 2 is already waiting, so the nested use joins behind it and 3 comes
    // last.
    expect(order).toEqual(['1 part', '2', '3']);
    expect(part.now()).toBe('part');

    part.run(() => order.push('4'));
    // Once the part is in, run calls the use at once, so no settling is needed before this check.
    expect(order.at(-1)).toBe('4');
    expect(load).toHaveBeenCalledOnce();
  });

  it('a use that fails is reported and the others still run', async () => {
    const { load, settle } = held(1);
    const report = vi.fn();
    const part = onDemand(load, report);
    const ran = vi.fn();
    part.run(() => {
      throw new Error('use failed');
    });
    part.run(ran);
    await settle('in');
    // The error thrown by the first use must not stop the loop that hands the part to the second.
    expect(ran).toHaveBeenCalledWith(1);
    expect(report).toHaveBeenCalledOnce();
  });

  it('a part that does not come answers each waiting use as failed, and the next use fetches it again', async () => {
    const { load, settle } = held('part');
    const report = vi.fn();
    const part = onDemand(load, report);
    const failed = vi.fn();
    const used = vi.fn();
    part.run(used, failed);
    part.run(used);
    await settle('fails');
    expect(used).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    // Without a failure handler of its own the use's failure is reported.
    expect(report).toHaveBeenCalledOnce();

    part.run(used);
    // The failed load must clear the loading flag; otherwise this use would wait with no fetch to
    // answer it.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('in');
    expect(used).toHaveBeenCalledWith('part');
  });
});
