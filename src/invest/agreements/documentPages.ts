/**
 * The page pictures of the documents. Each stays a file of its own, never inlined into the script,
 * so a page loads only when it comes near the screen; the list of documents does not load them.
 */
const files = import.meta.glob<string>('./assets/*.svg', { eager: true, query: '?no-inline', import: 'default' });

/** Size of every page picture: the screen reserves the space before a page has loaded. */
export const PAGE_SIZE = { width: 750, height: 1060 } as const;

/** Addresses of a document's pages, in page order. */
export function pagesOf(name: string): string[] {
  return Object.keys(files)
    .filter((path) => path.startsWith(`./assets/${name}-`))
    .sort()
    .map((path) => files[path]!);
}
