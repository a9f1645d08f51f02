/** Each supported bank's colour, in the order of the bank list. */
const COLOURS = ['#c7000b', '#b81c22', '#0a3d91', '#007b4a', '#d2232a', '#0f6e3f', '#1d3f8f', '#ef6c00', '#1c3e7a', '#d7242a', '#c8102e', '#0b3b8c', '#6a1b9a', '#0d7a5f', '#b71c1c'];

export function bankEmblem(index: number): string {
  return COLOURS[index] ?? '#888';
}
