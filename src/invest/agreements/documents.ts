/**
 * The fund's documents, shipped with the app as page pictures (operator content). Each picture
 * stays a file of its own, never inlined into the script, so a page loads only when it is shown.
 */
import type { RouteName } from '../../spa/routeTable';

export interface AppDocument {
  route: RouteName;
  /** Entry of the agreement list. */
  label: string;
  title: string;
  pages: string[];
}

/** Size of every page picture: the screen reserves the space before a page has loaded. */
export const PAGE_SIZE = { width: 750, height: 1060 } as const;

const files = import.meta.glob<string>('./assets/*.svg', { eager: true, query: '?no-inline', import: 'default' });

function pagesOf(name: string): string[] {
  return Object.keys(files)
    .filter((path) => path.startsWith(`./assets/${name}-`))
    .sort()
    .map((path) => files[path]!);
}

export const documents: AppDocument[] = [
  { route: 'agreement_details01', label: '《募集说明书》', title: '募集说明书', pages: pagesOf('memo') },
  { route: 'agreement_details02', label: '《Dorvane（有限合伙）有限…', title: 'Dorvane有限合伙协议', pages: pagesOf('partnership') },
  { route: 'agreement_details03', label: '《投资人出资确认函》', title: '投资人出资确认函', pages: pagesOf('confirmation') },
  { route: 'agreement_details04', label: '《风险提示函》', title: '风险提示函', pages: pagesOf('risk') },
];

export function documentFor(route: unknown): AppDocument | undefined {
  return documents.find((d) => d.route === route);
}
