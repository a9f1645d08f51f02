/**
 * Keys for the rows of a list, one per row and unique, from the ids a reply gives them: a reply may
 * name an id twice or leave it out, and rows with equal keys are patched into each other. A key is
 * the id behind how many rows of that id came before (so no id can pass for another's copy), and
 * it stays with its row when the list grows at its end or is sorted.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${count}:${id}`;
  });
}
