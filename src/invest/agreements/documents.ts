/** The fund's documents, shipped with the app as page pictures (operator content; see `documentPages.ts`). */
import type { RouteName } from '../../spa/routeTable';

export interface AppDocument {
  route: RouteName;
  /** Entry of the agreement list. */
  label: string;
  title: string;
  /** Names of the page pictures: `assets/<pages>-NN.svg`. */
  pages: string;
}

export const documents: AppDocument[] = [
  { route: 'agreement_details01', label: '《募集说明书》', title: '募集说明书', pages: 'memo' },
  { route: 'agreement_details02', label: '《Dorvane（有限合伙）有限…', title: 'Dorvane有限合伙协议', pages: 'partnership' },
  { route: 'agreement_details03', label: '《投资人出资确认函》', title: '投资人出资确认函', pages: 'confirmation' },
  { route: 'agreement_details04', label: '《风险提示函》', title: '风险提示函', pages: 'risk' },
];

export function documentFor(route: unknown): AppDocument | undefined {
  return documents.find((d) => d.route === route);
}
