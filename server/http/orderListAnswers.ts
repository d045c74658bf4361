import { KeptAnswer } from './keptAnswer';
import type { Driver, OrderRecord, OrderStatus, PlatformState, SiteAddress } from '../domain/model';
import { orderStatusAt } from '../domain/orderTimeline';
import type { Language } from '../texts/languages';

/**
 * Everything an orders list answer is made from, besides whose list it is and its language. Records
 * are replaced when they change, never edited, except an order's cancellation, which its status
 * shows; so the same records with the same statuses make the same answer. The clock moves a status
 * on, which is why the statuses are part of it.
 */
interface ListSources {
  readonly orders: readonly OrderRecord[];
  readonly statuses: readonly OrderStatus[];
  readonly addresses: readonly SiteAddress[];
  readonly drivers: readonly Driver[];
}

function sourcesOf(state: PlatformState, orders: readonly OrderRecord[], now: number): ListSources {
  return {
    orders,
    statuses: orders.map((order) => orderStatusAt(order, now)),
    addresses: state.addresses,
    drivers: state.drivers,
  };
}

function sameSources(a: ListSources, b: ListSources): boolean {
  return (
    a.addresses === b.addresses &&
    a.drivers === b.drivers &&
    a.orders.length === b.orders.length &&
    a.orders.every((order, i) => order === b.orders[i] && a.statuses[i] === b.statuses[i])
  );
}

/** Lists kept per seed; beyond this many customers and languages the oldest goes. */
const KEPT_LISTS = 64;

/**
 * Each customer's orders list answer in each language, kept until anything it is made from changes:
 * an order placed, cancelled or moved on by the clock, the sites or drivers replaced, the seed reset.
 * A long list costs its views, its JSON text and its compression at every request otherwise.
 */
export class OrderListAnswers {
  private readonly bySeed = new WeakMap<
    PlatformState,
    Map<string, { sources: ListSources; answer: KeptAnswer }>
  >();

  /**
   * The answer of `customerId`'s listed `orders` in `language`, the kept one when nothing it is made
   * from has changed, else the one `make` gives (its text, and whether it holds texts in the language).
   */
  answer(
    state: PlatformState,
    list: { customerId: number; language: Language; orders: readonly OrderRecord[]; now: number },
    make: () => { text: string; spoke: boolean },
  ): KeptAnswer {
    let kept = this.bySeed.get(state);
    if (kept === undefined) {
      kept = new Map();
      this.bySeed.set(state, kept);
    }
    const key = `${list.customerId} ${list.language}`;
    const sources = sourcesOf(state, list.orders, list.now);
    const found = kept.get(key);
    if (found !== undefined && sameSources(found.sources, sources)) return found.answer;
    const made = make();
    const answer = new KeptAnswer(made.text, made.spoke);
    // Set again at the end, so that the map's first entry is always the least recently made.
    kept.delete(key);
    kept.set(key, { sources, answer });
    if (kept.size > KEPT_LISTS) kept.delete(kept.keys().next().value as string);
    return answer;
  }
}
