/*
 * Registers the routes with which a customer lists, places, opens, tracks and cancels fuel orders.
 * A new order passes the creation limit, then has its address, fuel lines, window and notes read
 * into one set of errors, and is stored only if that set is empty. Routes for a single order find
 * it among the customer's own, so a foreign id gets the same 404 as a missing one. Status is
 * worked out from the order and the current time when it is asked for. The list goes through a
 * store of prepared answers shared by all requests to that route.
 */
import type { Hono } from 'hono';

import { ownedBy, ownRecord } from '../../domain/accounts';
import type { PlatformCore } from '../../domain/core';
import { DELIVERY_WINDOWS } from '../../domain/deliveryWindows';
import { isJsonRecord } from '../../domain/json';
import type { OrderLine, OrderRecord } from '../../domain/model';
import { isCancellable, orderStatusAt, timelineFrom } from '../../domain/orderTimeline';
import { orderNumber } from '../../domain/seedParts';
import { PlatformTexts } from '../../texts/platformTexts';
import { BodyReader, json, jsonBody, jsonText, type PlatformEnv, problem, routeId } from '../exchange';
import { countCreatedOrder, listedOrders, mayCreateOrder } from '../limits';
import { OrderListAnswers } from '../orderListAnswers';
import { trackingView } from '../tracking';
import { orderView } from '../views';

/** Litres one order may ask for, all its fuels together; each line asks for at least the least. */
export const MIN_LITRES = 10;
export const MAX_LITRES = 5000;
const MAX_ITEMS = 5;

/**
 * Adds errors to the reader and carries on, so one answer can name the faults of several lines.
 * The result holds only the lines that passed, so the caller must check reader.errors before using
 * it. Limits apply to a line and to the sum: 3,000 litres of diesel with 2,500 of petrol pass line
 * by line, but 5,500 in all is refused.
 */
function readLines(reader: BodyReader, core: PlatformCore, texts: PlatformTexts): OrderLine[] {
  const raw = reader.value('items');
  if (raw === undefined || raw === null) {
    reader.errors.add('items', texts.say('chooseFuelAndQuantity'));
    return [];
  }
  // Takes one to five lines; an empty list is refused with the same message as one that is too
  // long.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_ITEMS) {
    reader.errors.add('items', texts.say('fuelLineCount', { max: MAX_ITEMS }));
    return [];
  }
  const lines: OrderLine[] = [];
  raw.forEach((item, index) => {
    if (!isJsonRecord(item)) {
      reader.errors.add(`items.${index}`, texts.say('fuelLineObject'));
      return;
    }
    const code = item.fuel_type;
    // Spaces around the code are ignored but case is not, so " diesel " matches the code diesel
    // while "Diesel" does not.
    const fuel =
      typeof code === 'string' ? core.state.fuelTypes.find((f) => f.code === code.trim()) : undefined;
    if (!fuel) reader.errors.add(`items.${index}.fuel_type`, texts.say('chooseDieselOrPetrol'));
    const qty = item.qty;
    // Both limits are included and fractions are allowed: 10, 10.5 and 5000 pass, 9.5 does not.
    const qtyOk = typeof qty === 'number' && Number.isFinite(qty) && qty >= MIN_LITRES && qty <= MAX_LITRES;
    if (typeof qty !== 'number') {
      reader.errors.add(`items.${index}.qty`, texts.say('quantityMustBeLitres'));
    } else if (!qtyOk) {
      reader.errors.add(
        `items.${index}.qty`,
        texts.say('quantityRange', { min: MIN_LITRES, max: MAX_LITRES }),
      );
    }
    // Compares with the accepted lines only. If the first diesel line had a bad quantity, a second
    // one gets no duplicate error, but the order is still refused because of the first.
    if (fuel && lines.some((line) => line.fuelCode === fuel.code)) {
      reader.errors.add(`items.${index}.fuel_type`, texts.say('eachFuelOnce'));
    } else if (fuel && qtyOk) {
      // Label and rate are copied into the line, so it keeps the rate of the moment the order was
      // placed.
      lines.push({ fuelCode: fuel.code, fuelLabel: fuel.label, qty, rate: fuel.rate });
    }
  });
  // Per order, not per line: five lines of the most litres each would be five orders in one.
  if (lines.reduce((sum, line) => sum + line.qty, 0) > MAX_LITRES)
    reader.errors.add('items', texts.say('litresPerOrder', { min: MIN_LITRES, max: MAX_LITRES }));
  return lines;
}

function readWindow(reader: BodyReader, texts: PlatformTexts): string | undefined {
  const window = reader.text('preferred_window', { label: 'labelPreferredWindow', max: 60, printed: true });
  // The window may be left out, but one that is given has to equal an offered entry exactly.
  if (window !== undefined && !DELIVERY_WINDOWS.includes(window)) {
    reader.errors.add('preferred_window', texts.say('unknownWindow'));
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

export function registerOrderRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  // Made once at registration and not per request, so what it holds outlasts a single answer.
  const orderLists = new OrderListAnswers();

  api.get('/customer/orders', (c) => {
    const { state, clock } = core;
    const now = clock.now();
    const { customerId } = c.get('person');
    const { texts } = c.var;
    const orders = listedOrders(ownedBy(state.orders, customerId));
    // The function passed here builds the list's JSON for orderLists to call. Language and time go
    // along because the text depends on both.
    const answer = orderLists.answer(state, { customerId, language: texts.language, orders, now }, () => {
      // Texts of its own, so the answer knows whether the list itself speaks the language.
      const listTexts = new PlatformTexts(texts.language);
      const text = JSON.stringify({ orders: orders.map((o) => orderView(o, state, now, listTexts)) });
      return { text, spoke: listTexts.used };
    });
    // An answer built earlier did not touch this request's texts, so its use of the language has
    // to be reported to them here.
    if (answer.spoke) texts.spokeBefore();
    c.set('keptAnswer', answer);
    // The list is already serialized, so it is sent as text; passing it through json would encode
    // it a second time.
    return jsonText(answer.text);
  });

  api.post('/customer/orders', jsonBody, (c) => {
    const { customerId } = c.get('person');
    const { texts } = c.var;
    // Comes before the body is examined, so a customer over the limit gets the 429 even if the
    // order has faults too.
    if (!mayCreateOrder(core, customerId)) return problem(429, texts.say('tooManyOrders'));
    const reader = new BodyReader(c.var.body, texts);
    const { state, clock } = core;
    const addressId = reader.integer('customer_address_id', {
      label: 'labelDeliveryAddress',
      required: texts.say('chooseAddress'),
    });
    // Another customer's site is not found, as one that does not exist.
    if (addressId !== undefined && !ownRecord(state.addresses, customerId, addressId)) {
      reader.errors.add('customer_address_id', texts.say('addressNotFound'));
    }
    const lines = readLines(reader, core, texts);
    const preferredWindow = readWindow(reader, texts);
    const notes = reader.text('notes', { label: 'labelNotes', max: 500, printed: true, lines: true });
    // Waits until all fields have been read, so the customer sees every error at once. The
    // undefined check also narrows the address id for the record below.
    if (!reader.errors.isEmpty || addressId === undefined) return reader.errors.toResponse();
    // Taken only after the checks, so a refused order uses up no number.
    const id = state.nextId.order++;
    // The GST percentage is copied from the state, like the rates in the lines. The driver follows
    // from the id: with three drivers, order 1007 gets index 1007 % 3 = 2. At least one driver has
    // to exist, as a remainder by zero is NaN.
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
    // The newest order goes first, in a new array; code still holding the old array does not see
    // the order.
    state.orders = [order, ...state.orders];
    // Counted after the order is stored, so refused requests do not use up the customer's
    // allowance.
    countCreatedOrder(core, customerId);
    return json({ order: orderView(order, state, clock.now(), texts) }, 201);
  });

  api.get('/customer/orders/:id', (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    if (!order) return problem(404, c.var.texts.say('orderNotFound'));
    return json({ order: orderView(order, core.state, core.clock.now(), c.var.texts) });
  });

  api.get('/customer/orders/:id/tracking', (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    if (!order) return problem(404, c.var.texts.say('orderNotFound'));
    return json({ tracking: trackingView(order, core.state, core.clock.now(), c.var.texts) });
  });

  api.post('/customer/orders/:id/cancel', jsonBody, (c) => {
    const order = findOrder(core, c.get('person').customerId, c.req.param('id'));
    const { texts } = c.var;
    if (!order) return problem(404, texts.say('orderNotFound'));
    // One reading of the clock serves the status check, the cancellation time and the returned
    // view, so the three cannot disagree about the moment.
    const now = core.clock.now();
    if (!isCancellable(orderStatusAt(order, now))) return problem(422, texts.say('orderNotCancellable'));
    // Written on the found record itself, with no separate saving step; the view below is built
    // afterwards so that it includes the cancellation.
    order.cancelledAt = now;
    return json({ message: texts.say('requestCancelled'), order: orderView(order, core.state, now, texts) });
  });
}
