import { list, requiredObject, type JsonObject } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';
import {
  ADDRESS_PART_KEYS,
  decodeRequestForm,
  CustomerSiteAddress,
  type NewSiteAddress,
  type RequestFormBundle,
} from '@/models/requestForm';
import { ActionAttempt } from '@/state/actionAttempt';
import { SessionState } from '@/state/sessionState';
import { isUnreachable } from '@/state/stateCore';

/** One fuel line of a delivery request, sent as given. */
export type DeliveryItem = { fuel_type: string; qty: number };

// The order of the keys is the order they are sent in.
const ADDRESS_TEXT_KEYS = ['label', ...ADDRESS_PART_KEYS, 'pincode'] as const;

export const ORDER_UNKNOWN_TEXT = 'We could not confirm your order. Check Orders before you try again.';
export const CANCEL_UNKNOWN_TEXT =
  'We could not confirm the cancellation. Check the order before you try again.';
export const ADDRESS_UNKNOWN_TEXT =
  'We could not confirm that the site was saved. Check your sites before you try again.';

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

/** Ordering fuel: the request form, saved sites, the orders, one order's page and cancelling. */
export abstract class OrderingState extends SessionState {
  /**
   * The request-form bundle, kept for reading offline. When the platform cannot be reached, the
   * bundle last loaded stands in, so the form can be read and filled (sending it says it needs a
   * connection).
   */
  async loadRequestForm(): Promise<RequestFormBundle> {
    let form: RequestFormBundle;
    try {
      form = decodeRequestForm(await this.api.getJson('/customer/addresses'));
    } catch (error) {
      if (isUnreachable(error) && this.requestForm !== undefined) return this.requestForm;
      throw error;
    }
    this.requestForm = form;
    this.noteLoaded();
    return form;
  }

  /**
   * Saves a new address, which the server makes the customer's default. `attempt` is the address
   * form's: tries of one form share one idempotency key.
   */
  async saveAddress(
    address: NewSiteAddress,
    attempt = this.attemptOf('address'),
  ): Promise<CustomerSiteAddress> {
    const body: JsonObject = {};
    for (const key of ADDRESS_TEXT_KEYS) {
      const value = address[key].trim();
      if (value !== '') body[key] = value;
    }
    if (address.latitude !== undefined) body.latitude = address.latitude;
    if (address.longitude !== undefined) body.longitude = address.longitude;
    body.is_default = true;
    return this.runBusy(async () => {
      return this.sendAction(
        attempt,
        '/customer/addresses',
        body,
        (answer) => CustomerSiteAddress.fromJson(requiredObject(answer, 'address')),
        () => this.findSavedAddress(attempt),
        ADDRESS_UNKNOWN_TEXT,
      );
    });
  }

  /**
   * Requests a delivery, then reloads the home snapshot and the orders, so both show the new order.
   * Once the server has accepted the order the operation succeeds even if a reload fails, so the
   * customer is never invited to order the same fuel twice. `attempt`
   * is the request form's: tries of one form share one idempotency key.
   */
  async requestDelivery(
    addressId: number,
    items: readonly DeliveryItem[],
    notes?: string,
    preferredWindow?: string,
    attempt = this.attemptOf('order'),
  ): Promise<CustomerOrder> {
    const body: JsonObject = { customer_address_id: addressId, items: [...items] };
    if (preferredWindow) body.preferred_window = preferredWindow;
    if (notes) body.notes = notes;
    return this.runBusy(async () => {
      this.requireConnection();
      attempt.existingIds ??= await this.knownOrderIds();
      const order = await this.sendAction(
        attempt,
        '/customer/orders',
        body,
        (answer) => CustomerOrder.fromJson(requiredObject(answer, 'order')),
        () => this.findPlacedOrder(attempt),
        ORDER_UNKNOWN_TEXT,
      );
      await this.reloadAfterAccepted(
        () => this.refreshHome(),
        () => this.refreshOrders(),
      );
      return order;
    });
  }

  /** Reloads the orders; failures go to the caller and change nothing. */
  async refreshOrders(): Promise<void> {
    await this.loadLatest(
      'orders',
      () => this.fetchOrderList(),
      (orders) => (this.orderList = orders),
    );
  }

  /** One order, for the detail screen; kept as that order's page. */
  async fetchOrder(id: number): Promise<CustomerOrder> {
    const order = CustomerOrder.fromJson(
      requiredObject(await this.api.getJson(`/customer/orders/${id}`), 'order'),
    );
    this.keepOrderPage(id, { order });
    return order;
  }

  /** Live tracking of one order, with its driver; kept with that order's page. */
  async fetchOrderTracking(id: number): Promise<OrderTracking> {
    const answer = await this.api.getJson(`/customer/orders/${id}/tracking`);
    const tracking = OrderTracking.fromJson(requiredObject(answer, 'tracking'));
    this.keepOrderPage(id, { tracking });
    return tracking;
  }

  /**
   * Cancels a request, then reloads the home snapshot and the orders. Once the server has accepted
   * the cancellation the operation succeeds even if a reload fails.
   */
  async cancelRequest(id: number): Promise<void> {
    await this.runBusy(async () => {
      await this.sendAction(
        this.attemptOf(`cancel ${id}`),
        `/customer/orders/${id}/cancel`,
        {},
        () => true,
        async () => ((await this.fetchOrder(id)).status === 'cancelled' ? true : undefined),
        CANCEL_UNKNOWN_TEXT,
      );
      await this.reloadAfterAccepted(
        () => this.refreshHome(),
        () => this.refreshOrders(),
      );
    });
  }

  private async fetchOrderList(): Promise<readonly CustomerOrder[]> {
    return list(await this.api.getJson('/customer/orders'), 'orders', CustomerOrder.fromJson);
  }

  /**
   * The ids of the orders there before a first try, so that the order a lost answer created can be
   * told from one placed earlier with the same content. Asked for when no list was loaded yet.
   */
  private async knownOrderIds(): Promise<ReadonlySet<number> | undefined> {
    const ids = new Set([...this.orderList, ...(this.homeSnapshot?.open_orders ?? [])].map((o) => o.id));
    if (this.orderList.length > 0) return ids;
    const orders = await this.fetchOrderList().catch(() => undefined);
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
    const [orders, form] = await Promise.all([this.fetchOrderList(), this.loadRequestForm()]);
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
    const found = orders.find(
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
    if (found) this.orderList = orders;
    return found;
  }

  /**
   * The address a lost answer saved: the newest one holding what a try sent. One saved earlier with
   * the same texts is the same site, so choosing it is what the customer asked for.
   */
  private async findSavedAddress(attempt: ActionAttempt): Promise<CustomerSiteAddress | undefined> {
    const { addresses } = await this.loadRequestForm();
    const matching = addresses.filter((address) =>
      attempt.tried.some((body) => addressMatches(address, body)),
    );
    return matching.reduce<CustomerSiteAddress | undefined>(
      (newest, address) => (newest === undefined || address.id > newest.id ? address : newest),
      undefined,
    );
  }
}
