import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import { requiredObject, type JsonObject } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { ADDRESS_PART_KEYS, CustomerSiteAddress, type NewSiteAddress } from '@/models/requestForm';
import type { AccountState } from '@/state/accountState';
import { OutcomeUnknown, type ActionAttempt } from '@/state/actionAttempt';
import { withSite } from '@/state/heldAccount';
import type { AttemptKind, KeptAttempts } from '@/state/keptAttempts';
import { LOADS } from '@/state/loadTable';
import type { StateCore } from '@/state/stateCore';

/** One fuel line of a delivery request, sent as given. */
export type DeliveryItem = { fuel_type: string; qty: number };

// The order of the keys is the order they are sent in.
const ADDRESS_TEXT_KEYS = ['label', ...ADDRESS_PART_KEYS, 'pincode'] as const;

// The English words, as tests find them; the customer reads them in the chosen language.
export const ORDER_UNKNOWN_TEXT = en.failures.orderUnknown;
export const CANCEL_UNKNOWN_TEXT = en.failures.cancelUnknown;
export const ADDRESS_UNKNOWN_TEXT = en.failures.addressUnknown;

/** The sent order lines as comparable text, whatever their order: "diesel 1000|petrol 200". */
function linesKey(lines: readonly { fuel: string; qty: number }[]): string {
  return lines
    .map(({ fuel, qty }) => `${fuel} ${qty}`)
    .sort()
    .join('|');
}

/** Whether a saved address holds what a sent body asked for (the platform composes the one-line address). */
function addressMatches(address: CustomerSiteAddress, body: JsonObject): boolean {
  if (address.label !== body.label) return false;
  const line1 = typeof body.line1 === 'string' ? body.line1 : '';
  if (!address.address.includes(line1)) return false;
  const pincode = typeof body.pincode === 'string' ? body.pincode : undefined;
  return pincode === undefined || address.pincode === pincode;
}

/** Whether two order bodies go to the same site with the same fuel lines: the same order to the customer. */
function sameOrder(a: JsonObject, b: JsonObject): boolean {
  const lines = (body: JsonObject) =>
    linesKey((body.items as DeliveryItem[]).map((item) => ({ fuel: item.fuel_type, qty: item.qty })));
  return a.customer_address_id === b.customer_address_id && lines(a) === lines(b);
}

function sameBody(a: JsonObject, b: JsonObject): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Whether two site bodies save the same place: all but the label alike. A site renamed after its
 * answer was lost is the one in doubt, renamed, so it goes under that site's key.
 */
function sameSite(a: JsonObject, b: JsonObject): boolean {
  const { label: _a, ...placeA } = a;
  const { label: _b, ...placeB } = b;
  return sameBody(placeA, placeB);
}

/** An order as the platform placed it, and whether it is an earlier version than the try just made. */
export interface PlacedOrder {
  order: CustomerOrder;
  /**
   * The platform holds what a try before a change sent (an idempotency key does the work of its
   * first body only): the change the customer made since was not sent.
   */
  asFirstSent: boolean;
}

/** A site as the platform saved it, and whether it is an earlier version than the try just made. */
export interface SavedSite {
  address: CustomerSiteAddress;
  /** The platform holds what a try before a change sent: the change was not sent. */
  asFirstSent: boolean;
}

/** What the form says of an order placed as first sent, with a way to the order. */
export function placedAsFirstSentText(order: CustomerOrder): string {
  const litres = order.items.map((item) => `${item.qty} L`).join(' + ');
  return `${order.order_no} was placed for ${litres}, as first sent. Your change was not sent: cancel it and order again to change it.`;
}

/**
 * Ordering fuel: saving a site, requesting a delivery and cancelling one, each found out when its
 * answer is lost. The sites, the orders and the order pages are loaded and held by the account.
 */
export class OrderingState {
  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
    private readonly kept: KeptAttempts,
  ) {}

  /**
   * Sends a new order or site kept on the phone while it is in doubt. A first try of the same order
   * or site as one kept in doubt (after a reload, or from a new form) takes over its key and what it
   * sent, so the platform does the work once.
   */
  private async sendKept<T>(
    kind: AttemptKind,
    attempt: ActionAttempt,
    body: JsonObject,
    same: (a: JsonObject, b: JsonObject) => boolean,
    send: () => Promise<T>,
    prepare: () => Promise<void> = async () => undefined,
  ): Promise<T> {
    if (attempt.key === undefined) {
      const earlier = (await this.kept.read(kind)).find((kept) =>
        kept.tried.some((sent) => same(sent, body)),
      );
      if (earlier !== undefined) {
        attempt.key = earlier.key;
        attempt.inDoubt = true;
        attempt.tried = earlier.tried;
        attempt.existingIds = earlier.existingIds;
      }
    }
    await prepare();
    attempt.key ??= this.core.newIdempotencyKey();
    const key = attempt.key;
    // Kept before it goes: a reload while the answer is on its way must not forget it.
    await this.kept.put(kind, key, {
      key,
      tried: [...attempt.tried, body],
      existingIds: attempt.existingIds,
    });
    try {
      return await send();
    } finally {
      // Settled by a definite answer, the record goes; still in doubt, it stays with every try.
      await this.kept.put(kind, key, attempt);
    }
  }

  /**
   * Finds out what the orders kept in doubt did: the first found placed (each found is no longer in
   * doubt), undefined when none is kept, OutcomeUnknown when none can be found.
   */
  async findOutOrdersInDoubt(): Promise<CustomerOrder | undefined> {
    const found = await this.findOutKept('order', (attempt) => this.findPlacedOrder(attempt));
    if (found === undefined) return undefined;
    if (found === null) throw new OutcomeUnknown(t('failures.orderUnknown'));
    await this.core.reloadAfterAccepted(() => this.account.load(LOADS.home));
    return found;
  }

  /** Finds out what the sites kept in doubt did, as for orders. */
  async findOutSitesInDoubt(): Promise<CustomerSiteAddress | undefined> {
    const found = await this.findOutKept('address', (attempt) => this.findSavedAddress(attempt));
    if (found === null) throw new OutcomeUnknown(t('failures.addressUnknown'));
    return found;
  }

  /** The first effect found of the kept attempts of a kind; undefined when none is kept, null when none is found. */
  private async findOutKept<T>(
    kind: AttemptKind,
    find: (attempt: ActionAttempt) => Promise<T | undefined>,
  ): Promise<T | undefined | null> {
    const kept = await this.kept.read(kind);
    if (kept.length === 0) return undefined;
    let first: T | undefined;
    for (const attempt of kept) {
      const found = await find(attempt).catch(() => undefined);
      if (found === undefined) continue;
      first ??= found;
      if (attempt.key !== undefined) await this.kept.remove(attempt.key);
    }
    return first ?? null;
  }

  /**
   * Saves a new address, which the server makes the customer's default, and holds it with the
   * request form's sites. `attempt` is the address form's: tries of one form share one idempotency
   * key.
   */
  async saveAddress(address: NewSiteAddress, attempt = this.core.attemptOf('address')): Promise<SavedSite> {
    const body: JsonObject = {};
    for (const key of ADDRESS_TEXT_KEYS) {
      const value = address[key].trim();
      if (value !== '') body[key] = value;
    }
    if (address.latitude !== undefined) body.latitude = address.latitude;
    if (address.longitude !== undefined) body.longitude = address.longitude;
    body.is_default = true;
    return this.core.runBusy(async () => {
      this.core.requireConnection();
      const saved = await this.sendKept('address', attempt, body, sameSite, async () => {
        // A changed site under a key in doubt: the earlier version, found saved, is the site, and
        // the change is not sent under its key.
        const changed = attempt.inDoubt && attempt.tried.some((sent) => !sameBody(sent, body));
        const earlier = changed ? await this.findSavedAddress(attempt).catch(() => undefined) : undefined;
        if (earlier !== undefined) {
          attempt.settle();
          return { address: earlier, asFirstSent: true };
        }
        const site = await this.core.sendAction(
          attempt,
          '/customer/addresses',
          body,
          (answer) => CustomerSiteAddress.fromJson(requiredObject(answer, 'address')),
          () => this.findSavedAddress(attempt),
          t('failures.addressUnknown'),
        );
        return { address: site, asFirstSent: changed && !addressMatches(site, body) };
      });
      // Every screen of the form shows the new site at once, before the sites are loaded again.
      const form = this.account.held.requestForm;
      if (form !== undefined)
        this.account.put({ requestForm: { ...form, addresses: withSite(form.addresses, saved.address) } });
      return saved;
    });
  }

  /**
   * Requests a delivery, then reloads the home snapshot and the orders, so both show the new order.
   * Once the server has accepted the order the operation succeeds even if a reload fails, so the
   * customer is never invited to order the same fuel twice. `attempt` is the request form's: tries
   * of one form share one idempotency key.
   */
  async requestDelivery(
    addressId: number,
    items: readonly DeliveryItem[],
    notes?: string,
    preferredWindow?: string,
    attempt = this.core.attemptOf('order'),
  ): Promise<PlacedOrder> {
    const { core, account } = this;
    const body: JsonObject = { customer_address_id: addressId, items: [...items] };
    if (preferredWindow) body.preferred_window = preferredWindow;
    if (notes) body.notes = notes;
    return core.runBusy(async () => {
      core.requireConnection();
      const order = await this.sendKept(
        'order',
        attempt,
        body,
        sameOrder,
        async () => {
          const changed = attempt.inDoubt && attempt.tried.some((sent) => !sameBody(sent, body));
          // A changed order under a key in doubt: the earlier version, found placed, is the order,
          // and the change is not sent under its key.
          const earlier = changed ? await this.findPlacedOrder(attempt).catch(() => undefined) : undefined;
          if (earlier !== undefined) {
            attempt.settle();
            return { order: earlier, asFirstSent: true };
          }
          const placed = await core.sendAction(
            attempt,
            '/customer/orders',
            body,
            (answer) => CustomerOrder.fromJson(requiredObject(answer, 'order')),
            () => this.findPlacedOrder(attempt),
            t('failures.orderUnknown'),
          );
          return { order: placed, asFirstSent: changed && !this.orderHolds(placed, body) };
        },
        async () => {
          attempt.existingIds ??= await this.knownOrderIds();
        },
      );
      await core.reloadAfterAccepted(
        () => account.load(LOADS.home),
        () => account.load(LOADS.orders),
      );
      return order;
    });
  }

  /**
   * Cancels a request, then reloads the home snapshot and the orders. Once the server has accepted
   * the cancellation the operation succeeds even if a reload fails.
   */
  async cancelRequest(id: number): Promise<void> {
    const { core, account } = this;
    await core.runBusy(async () => {
      await core.sendAction(
        core.attemptOf(`cancel ${id}`),
        `/customer/orders/${id}/cancel`,
        {},
        () => true,
        async () => ((await account.load(LOADS.order, id)).status === 'cancelled' ? true : undefined),
        t('failures.cancelUnknown'),
      );
      await core.reloadAfterAccepted(
        () => account.load(LOADS.home),
        () => account.load(LOADS.orders),
      );
    });
  }

  /** Whether an order holds the fuel lines and the window a body asked for. */
  private orderHolds(order: CustomerOrder, body: JsonObject): boolean {
    const fuels = this.account.held.requestForm?.fuels ?? [];
    const fuelLabel = new Map(fuels.map((fuel) => [fuel.value, fuel.label]));
    const sent = linesKey(
      (body.items as DeliveryItem[]).map((item) => ({
        fuel: fuelLabel.get(item.fuel_type) ?? item.fuel_type,
        qty: item.qty,
      })),
    );
    const window = typeof body.preferred_window === 'string' ? body.preferred_window : undefined;
    return (
      linesKey(order.items.map((item) => ({ fuel: item.fuel_label, qty: item.qty }))) === sent &&
      order.preferred_window === window
    );
  }

  /**
   * The ids of the orders there before a first try, so that the order a lost answer created can be
   * told from one placed earlier with the same content. Asked for when no list was loaded yet.
   */
  private async knownOrderIds(): Promise<ReadonlySet<number> | undefined> {
    const { held } = this.account;
    const ids = new Set([...held.orders, ...(held.home?.open_orders ?? [])].map((o) => o.id));
    if (held.orders.length > 0) return ids;
    const orders = await this.account.load(LOADS.orders).catch(() => undefined);
    if (orders === undefined) return undefined;
    for (const order of orders) ids.add(order.id);
    return ids;
  }

  /**
   * An order that was not there before the first try and holds what one of the tries asked for:
   * the one-line address of the chosen site, the same fuels and litres, the same preferred window.
   * An order names its site by that line; the site's id, where the order carries one too, must agree.
   */
  private async findPlacedOrder(attempt: ActionAttempt): Promise<CustomerOrder | undefined> {
    const existing = attempt.existingIds;
    if (existing === undefined) return undefined;
    const [orders, form] = await Promise.all([
      this.account.load(LOADS.orders),
      this.account.load(LOADS.requestForm),
    ]);
    const fuelLabel = new Map(form.fuels.map((fuel) => [fuel.value, fuel.label]));
    const wanted = attempt.tried.map((body) => ({
      addressId: body.customer_address_id,
      addressLine: form.addresses.find((site) => site.id === body.customer_address_id)?.address,
      lines: linesKey(
        (body.items as DeliveryItem[]).map((item) => ({
          fuel: fuelLabel.get(item.fuel_type) ?? item.fuel_type,
          qty: item.qty,
        })),
      ),
      window: typeof body.preferred_window === 'string' ? body.preferred_window : undefined,
    }));
    return orders.find(
      (order) =>
        !existing.has(order.id) &&
        wanted.some(
          ({ addressId, addressLine, lines, window }) =>
            addressLine !== undefined &&
            order.address.address === addressLine &&
            (order.address.id === undefined || order.address.id === addressId) &&
            linesKey(order.items.map((item) => ({ fuel: item.fuel_label, qty: item.qty }))) === lines &&
            order.preferred_window === window,
        ),
    );
  }

  /**
   * The address a lost answer saved: the newest one holding what a try sent. One saved earlier with
   * the same texts is the same site, so choosing it is what the customer asked for.
   */
  private async findSavedAddress(attempt: ActionAttempt): Promise<CustomerSiteAddress | undefined> {
    const { addresses } = await this.account.load(LOADS.requestForm);
    const matching = addresses.filter((address) =>
      attempt.tried.some((body) => addressMatches(address, body)),
    );
    return matching.reduce<CustomerSiteAddress | undefined>(
      (newest, address) => (newest === undefined || address.id > newest.id ? address : newest),
      undefined,
    );
  }
}
