import type { Hono } from 'hono';

import { ownedBy, ownRecord } from '../../domain/accounts';
import type { PlatformCore } from '../../domain/core';
import { DELIVERY_WINDOWS } from '../../domain/deliveryWindows';
import { isJsonRecord } from '../../domain/json';
import type { OrderLine, OrderRecord } from '../../domain/model';
import { isCancellable, orderStatusAt, timelineFrom } from '../../domain/orderTimeline';
import { orderNumber } from '../../domain/seedParts';
import { BodyReader, json, jsonBody, type PlatformEnv, problem, routeId } from '../exchange';
import { countCreatedOrder, listedOrders, mayCreateOrder, TOO_MANY_ORDERS } from '../limits';
import { trackingView } from '../tracking';
import { orderView } from '../views';

/** Litres one order may ask for, all its fuels together; each line asks for at least the least. */
export const MIN_LITRES = 10;
export const MAX_LITRES = 5000;
const MAX_ITEMS = 5;

export const LITRES_PER_ORDER = `Between ${MIN_LITRES} and ${MAX_LITRES} L per order`;
export const EACH_FUEL_ONCE = 'Each fuel once per order';
export const UNKNOWN_WINDOW = 'Choose one of the delivery windows offered.';

function readLines(reader: BodyReader, core: PlatformCore): OrderLine[] {
  const raw = reader.value('items');
  if (raw === undefined || raw === null) {
    reader.errors.add('items', 'Choose a fuel and a quantity.');
    return [];
  }
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_ITEMS) {
    reader.errors.add('items', `Send from 1 to ${MAX_ITEMS} fuel lines.`);
    return [];
  }
  const lines: OrderLine[] = [];
  raw.forEach((item, index) => {
    if (!isJsonRecord(item)) {
      reader.errors.add(`items.${index}`, 'Each fuel line must be an object.');
      return;
    }
    const code = item.fuel_type;
    const fuel =
      typeof code === 'string' ? core.state.fuelTypes.find((f) => f.code === code.trim()) : undefined;
    if (!fuel) reader.errors.add(`items.${index}.fuel_type`, 'Choose diesel or petrol.');
    const qty = item.qty;
    const qtyOk = typeof qty === 'number' && Number.isFinite(qty) && qty >= MIN_LITRES && qty <= MAX_LITRES;
    if (typeof qty !== 'number') {
      reader.errors.add(`items.${index}.qty`, 'The quantity must be a number of litres.');
    } else if (!qtyOk) {
      reader.errors.add(
        `items.${index}.qty`,
        `The quantity must be from ${MIN_LITRES} to ${MAX_LITRES} litres.`,
      );
    }
    if (fuel && lines.some((line) => line.fuelCode === fuel.code)) {
      reader.errors.add(`items.${index}.fuel_type`, EACH_FUEL_ONCE);
    } else if (fuel && qtyOk) {
      lines.push({ fuelCode: fuel.code, fuelLabel: fuel.label, qty, rate: fuel.rate });
    }
  });
  // Per order, not per line: five lines of the most litres each would be five orders in one.
  if (lines.reduce((sum, line) => sum + line.qty, 0) > MAX_LITRES)
    reader.errors.add('items', LITRES_PER_ORDER);
  return lines;
}

function readWindow(reader: BodyReader): string | undefined {
  const window = reader.text('preferred_window', { label: 'preferred window', max: 60, printed: true });
  if (window !== undefined && !DELIVERY_WINDOWS.includes(window)) {
    reader.errors.add('preferred_window', UNKNOWN_WINDOW);
    return undefined;
  }
  return window;
}

/** The customer's own order by the route's id; another customer's is not found. */
function findOrder(
  core: PlatformCore,
  customerId: number,
  idText: string | undefined,
): OrderRecord | undefined {
  return ownRecord(core.state.orders, customerId, routeId(idText));
}

const ORDER_NOT_FOUND = 'Order not found.';

export function registerOrderRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.get('/customer/orders', (c) => {
    const { state, clock } = core;
    const now = clock.now();
    const orders = listedOrders(ownedBy(state.orders, c.get('person').customerId));
    return json({ orders: orders.map((o) => orderView(o, state, now)) });
  });

  api.post('/customer/orders', jsonBody, (c) => {
    const { customerId } = c.get('person');
    if (!mayCreateOrder(core, customerId)) return problem(429, TOO_MANY_ORDERS);
    const reader = new BodyReader(c.var.body);
    const { state, clock } = core;
    const addressId = reader.integer('customer_address_id', {
      label: 'delivery address',
      required: 'Choose a delivery address.',
    });
    // Another customer's site is not found, as one that does not exist.
    if (addressId !== undefined && !ownRecord(state.addresses, customerId, addressId)) {
      reader.errors.add('customer_address_id', 'The delivery address was not found. Choose another one.');
    }
    const lines = readLines(reader, core);
    const preferredWindow = readWindow(reader);
    const notes = reader.text('notes', { label: 'notes', max: 500, printed: true });
    if (!reader.errors.isEmpty || addressId === undefined) return reader.errors.toResponse();
    const id = state.nextId.order++;
    const order: OrderRecord = {
      id,
      customerId,
      orderNo: orderNumber(id),
      addressId,
      lines,
      gstPercent: state.gstPercent,
      preferredWindow,
      notes,
      timeline: timelineFrom(clock.now()),
      driverIndex: id % state.drivers.length,
    };
    state.orders = [order, ...state.orders];
    countCreatedOrder(core, customerId);
    return json({ order: orderView(order, state, clock.now()) }, 201);
  });

  api.get('/customer/orders/:id', (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    if (!order) return problem(404, ORDER_NOT_FOUND);
    return json({ order: orderView(order, core.state, core.clock.now()) });
  });

  api.get('/customer/orders/:id/tracking', (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    if (!order) return problem(404, ORDER_NOT_FOUND);
    return json({ tracking: trackingView(order, core.state, core.clock.now()) });
  });

  api.post('/customer/orders/:id/cancel', jsonBody, (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    if (!order) return problem(404, ORDER_NOT_FOUND);
    const now = core.clock.now();
    if (!isCancellable(orderStatusAt(order, now))) {
      return problem(422, 'This order can no longer be cancelled. Contact your fuel company.');
    }
    order.cancelledAt = now;
    return json({ message: 'Request cancelled', order: orderView(order, core.state, now) });
  });
}
