/**
 * State and operations of a lending list page: the current kind, the shared page counter, the
 * rendered list, the loading indicators and the container handlers (refresh header, swipes,
 * list bottom). Every handler and timer stops when the page is left.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { container } from '../../platform/container';
import { formatMoney } from '../../shell/money';
import { fillsNoScreen, useFillScreen } from '../../shell/useFillScreen';
import { loadKind, purchasePageUrl, screenTransfers, type Row } from './api';
import { createCardStack, type Card } from './cards';
import { alwaysReplaces, loadingCardMs, pagesFurther, SUCCESS_CARD_MS, swipeTarget, type Kind, type Variant } from './kinds';
import type { ScreeningValues } from './screening';
import { texts } from './texts';
import loadingPicture from './assets/loading.svg';

export type PurchaseWindow = 'syx_buy' | 'dbzq_buy' | 'znlc_buy' | 'claims_details';

export function useLendingList(variant: Variant) {
  const c = container();
  const kind = ref<Kind>(1);
  /** Kind whose items the list area holds; null while it is empty after a switch. */
  const listKind = ref<Kind | null>(null);
  const rows = shallowRef<Row[]>([]);
  /** Raised with every transfer render: the screening bar is built anew, back on its first options. */
  const renders = ref(0);
  const cards = shallowRef<Card[]>([]);
  const stack = createCardStack((next) => (cards.value = next));

  let pageCounter = 1;
  // Raised by every first-page load (start, switch, pull): a reply asked for before it is dropped,
  // so a slow reply never lands in another kind's list or over a newer first page.
  let generation = 0;
  // Generation of the latest pull: only its reply, or a newer one, closes the refresh header.
  let pullFrom = 0;
  let inFlight = 0;
  let alive = true;
  let stopBottom: (() => void) | null = null;
  const stops: (() => void)[] = [];

  function begin(what: Kind | 'screening'): void {
    inFlight += 1;
    if (variant === 'main') stack.show('loading', loadingCardMs(what));
    else c.showProgress({ title: texts.progressTitle, text: texts.progressText, modal: false });
  }

  function end(): void {
    inFlight = Math.max(0, inFlight - 1);
    // The variant's indicator is one for all requests: it goes with the last reply.
    if (variant === 'activity' && inFlight === 0) c.hideProgress();
  }

  // A page of a paging kind that leaves the list's bottom on screen asks for the next at once:
  // the list would never scroll, so its bottom would never be reached.
  const pageLanded = useFillScreen(() => alive && pagesFurther(kind.value, variant) && fillsNoScreen(), () => void load(true));

  function render(k: Kind, page: number, list: Row[] | null): void {
    const items = k === 2 && list ? list.map((row) => ({ ...row, borrow_amount: formatMoney(row.borrow_amount) })) : list;
    if (alwaysReplaces(k) || page <= 1) {
      rows.value = items ?? [];
      listKind.value = k;
    } else if (items === null) {
      c.toast({ msg: texts.noMore, duration: 2000, location: 'bottom' });
    } else if (items.length > 0) {
      rows.value = [...rows.value, ...items];
    }
    if (k === 4) renders.value += 1;
  }

  async function load(further: boolean): Promise<void> {
    const k = kind.value;
    if (!further) generation += 1;
    const asked = generation;
    begin(k);
    pageCounter = further ? pageCounter + 1 : 1;
    const page = pageCounter;
    const result = await loadKind(k, page, variant);
    if (!alive) return;
    end();
    // Closed on every outcome, a failed call included: a header must never spin on. A reply asked
    // for before the latest pull is not the one the header waits for.
    if (asked >= pullFrom) c.refreshHeaderDone();
    if (asked !== generation || !result.ok) return;
    if (result.status === 0) c.alert({ msg: result.info });
    else if (result.status === 1) {
      render(k, page, result.list);
      // A page that brought nothing ends the filling: the list has no more.
      if (pagesFurther(k, variant) && result.list && result.list.length > 0) pageLanded();
    }
    if (variant === 'main') stack.show('success', SUCCESS_CARD_MS);
  }

  function switchTo(k: Kind): void {
    if (k === kind.value) return;
    stopBottom?.();
    stopBottom = null;
    kind.value = k;
    rows.value = [];
    listKind.value = null;
    void load(false);
    // The transfer list always comes whole, so its bottom fetches nothing (nor do kinds 1 and 2).
    if (pagesFurther(k, variant)) stopBottom = c.on('scrolltobottom', () => void load(true), { threshold: 0 });
  }

  function swipe(direction: 'left' | 'right'): void {
    const target = swipeTarget(kind.value, direction);
    if (target !== null) switchTo(target);
  }

  function refresh(): void {
    // The activity page reloads kinds 1 to 4 only; on kind 5 the header closes at once.
    if (variant === 'activity' && kind.value === 5) {
      c.refreshHeaderDone();
      return;
    }
    void load(false);
    pullFrom = generation;
  }

  async function screen(values: ScreeningValues): Promise<void> {
    if (kind.value !== 4) return;
    const asked = generation;
    begin('screening');
    const result = await screenTransfers(values);
    if (!alive) return;
    end();
    if (asked !== generation) return;
    if (!result.ok) {
      c.alert({ msg: JSON.stringify(result.msg) });
      return;
    }
    if (result.empty) c.alert({ msg: texts.noData });
    render(4, pageCounter, result.list);
  }

  function openPurchase(name: PurchaseWindow, id: string): void {
    c.openWindow({ name, page: purchasePageUrl(name, id), pageParams: { id }, reload: true });
  }

  function start(): void {
    if (!alive) return;
    void load(false);
    c.setRefreshHeader(
      variant === 'main'
        ? { loadingImg: loadingPicture, textDown: texts.pullDown, textUp: texts.release, showTime: false }
        : { textDown: texts.pullDown, textUp: texts.variantRelease, showTime: true },
      refresh,
    );
    stops.push(c.on('swipeleft', () => swipe('left')), c.on('swiperight', () => swipe('right')));
  }

  /** The page goes away (unmount, or its window closed): nothing of it may stay on screen. */
  function leave(): void {
    if (!alive) return;
    alive = false;
    stack.stop();
    stopBottom?.();
    for (const stop of stops.splice(0)) stop();
    if (variant === 'activity' && inFlight > 0) c.hideProgress();
  }

  onBeforeUnmount(leave);

  return { kind, listKind, rows, renders, cards, start, switchTo, screen, openPurchase, leave };
}
