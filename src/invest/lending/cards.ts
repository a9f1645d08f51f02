/**
 * The loading and success cards: one kind of element on one layer. Each card has a time; when
 * any card's time runs out, the earliest card still on screen goes (not necessarily that card).
 */
export type CardKind = 'loading' | 'success';

export interface Card {
  id: number;
  kind: CardKind;
}

export interface CardStack {
  show(kind: CardKind, ms: number): void;
  /** Stops every timer and removes every card (the page is left). */
  stop(): void;
}

export function createCardStack(onChange: (cards: Card[]) => void): CardStack {
  let cards: Card[] = [];
  let nextId = 1;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    show(kind, ms) {
      cards = [...cards, { id: nextId++, kind }];
      onChange(cards);
      const timer = setTimeout(() => {
        timers.delete(timer);
        cards = cards.slice(1);
        onChange(cards);
      }, ms);
      timers.add(timer);
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      cards = [];
      onChange(cards);
    },
  };
}
