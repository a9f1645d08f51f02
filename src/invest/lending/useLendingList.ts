/**
 * State and operations of a lending list page: the current kind, the shared page counter, the
 * rendered list, the loading indicators and the container handlers (refresh header, swipes,
 * list bottom). Its requests go through the request composable. Every handler and timer stops,
 * and every reply still out is dropped, when the page is left.
 */
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { container } from '../../platform/container';
import { formatMoney } from '../../shell/money';
import type { Result } from '../../shell/requests/result';
import { useRequest } from '../../shell/requests/useRequest';
import { fillsNoScreen, useFillScreen } from '../../shell/useFillScreen';
import { loadKind, purchasePageUrl, screenTransfers, type KindPage, type Row } from './api';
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

  /** The page the list holds last: a first page is 1, each further page one more. */
  let pageCounter = 1;
  // Three purposes, each one request at a time. A first-page load (start, switch, pull) overtakes
  // the one before and drops a further page or a screening still out, so a slow reply never lands
  // in another kind's list or over a newer first page.
  const firstPage = useRequest((k: Kind) => loadKind(k, 1, variant), 'latest');
  const nextPage = useRequest((k: Kind, page: number) => loadKind(k, page, variant));
  const screening = useRequest(screenTransfers, 'latest');
  const out = computed(() => firstPage.busy.value || nextPage.busy.value || screening.busy.value);
  let left = false;
  let stopBottom: (() => void) | null = null;
  const stops: (() => void)[] = [];

  // The variant's indicator is one for all requests: it goes with the last reply.
  if (variant === 'activity') watch(out, (busy) => !busy && c.hideProgress(), { flush: 'sync' });

  function begin(what: Kind | 'screening'): void {
    if (variant === 'main') stack.show('loading', loadingCardMs(what));
    else c.showProgress({ title: texts.progressTitle, text: texts.progressText, modal: false });
  }

  // A page of a paging kind that leaves the list's bottom on screen asks for the next at once:
  // the list would never scroll, so its bottom would never be reached.
  const pageLanded = useFillScreen(() => !left && pagesFurther(kind.value, variant) && fillsNoScreen(), () => void loadFurther());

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

  function show(k: Kind, page: number, result: Result<KindPage> | null): void {
    if (!result?.ok) return;
    if (result.value.status === 0) c.alert({ msg: result.value.info });
    else if (result.value.status === 1) {
      render(k, page, result.value.list);
      // A page that brought nothing ends the filling: the list has no more.
      if (pagesFurther(k, variant) && result.value.list && result.value.list.length > 0) pageLanded();
    }
    if (variant === 'main') stack.show('success', SUCCESS_CARD_MS);
  }

  /** Page 1 of the current kind; resolves when its own reply has come, overtaken or not. */
  async function loadFirst(): Promise<void> {
    const k = kind.value;
    nextPage.drop();
    screening.drop();
    begin(k);
    pageCounter = 1;
    show(k, 1, await firstPage.run(k));
  }

  async function loadFurther(): Promise<void> {
    // The bottom reached again while a further page is out asks for nothing more.
    if (nextPage.busy.value) return;
    const k = kind.value;
    begin(k);
    pageCounter += 1;
    const page = pageCounter;
    show(k, page, await nextPage.run(k, page));
  }

  function switchTo(k: Kind): void {
    if (k === kind.value) return;
    stopBottom?.();
    stopBottom = null;
    kind.value = k;
    rows.value = [];
    listKind.value = null;
    void loadFirst();
    // The transfer list always comes whole, so its bottom fetches nothing (nor do kinds 1 and 2).
    if (pagesFurther(k, variant)) stopBottom = c.on('scrolltobottom', () => void loadFurther(), { threshold: 0 });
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
    // Closed on every outcome of the pull's own request, a failed one included: a header must never spin on.
    void loadFirst().then(() => {
      if (!left) c.refreshHeaderDone();
    });
  }

  async function screen(values: ScreeningValues): Promise<void> {
    if (kind.value !== 4) return;
    begin('screening');
    const result = await screening.run(values);
    if (!result) return;
    if (!result.ok) {
      c.alert({ msg: JSON.stringify(result.msg) });
      return;
    }
    if (result.value.empty) c.alert({ msg: texts.noData });
    render(4, pageCounter, result.value.list);
  }

  function openPurchase(name: PurchaseWindow, id: string): void {
    c.openWindow({ name, page: purchasePageUrl(name, id), pageParams: { id }, reload: true });
  }

  function start(): void {
    if (left) return;
    void loadFirst();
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
    if (left) return;
    left = true;
    stack.stop();
    stopBottom?.();
    for (const stop of stops.splice(0)) stop();
    // Dropping what is out also takes the variant's indicator away.
    for (const request of [firstPage, nextPage, screening]) request.drop();
  }

  onBeforeUnmount(leave);

  return { kind, listKind, rows, renders, cards, start, switchTo, screen, openPurchase, leave };
}
