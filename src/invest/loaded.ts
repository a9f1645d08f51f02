/** What a request of these screens answers: its parsed value, or that it failed. */
export type Loaded<T> = { ok: true; value: T } | { ok: false };

export async function attempt<T>(request: () => Promise<T>): Promise<Loaded<T>> {
  try {
    return { ok: true, value: await request() };
  } catch {
    return { ok: false };
  }
}
