/*
 * Answers the customer's home, address, tank and notice requests from the shared core.state, and
 * adds new addresses to it. Each handler takes the customer id from the request's person and
 * narrows the records to that id before they become JSON. Handlers that depend on the time read
 * the clock and hand that value to the views. Saving an address gathers field problems in a
 * BodyReader, then checks the site limit, and only then changes the state.
 */
import type { Hono } from 'hono';

import { ownedBy } from '../../domain/accounts';
import type { PlatformCore } from '../../domain/core';
import type { SiteAddress } from '../../domain/model';
import { OPEN_STATUSES, orderStatusAt } from '../../domain/orderTimeline';
import type { PlatformTexts } from '../../texts/platformTexts';
import { BodyReader, type FieldLabel, json, jsonBody, type PlatformEnv, problem } from '../exchange';
import { homeOpenOrders, mayAddSite, SITES_PER_CUSTOMER } from '../limits';
import {
  activeNotices,
  addressView,
  isDueForRefill,
  noticeView,
  orderView,
  outstandingTotal,
  tankView,
} from '../views';

/**
 * Default maximum for line1, landmark and area; label, city and state pass 60 instead, and pincode
 * 6.
 */
const PART_LIMIT = 120;

/**
 * Returns undefined as soon as the reader holds an error, so the caller has to answer from
 * reader.errors. The id, owner and default flag are left for the caller to add.
 */
function readNewAddress(
  reader: BodyReader,
  texts: PlatformTexts,
): Omit<SiteAddress, 'id' | 'customerId' | 'isDefault'> | undefined {
  const text = (key: string, label: FieldLabel, max = PART_LIMIT) =>
    reader.text(key, { label, max, printed: true }) ?? '';
  // A site sent without a name is named as its sender reads, and keeps that name.
  const label = text('label', 'labelSiteLabel', 60) || texts.say('unnamedSite');
  const line1 = text('line1', 'labelLine1');
  const landmark = text('landmark', 'labelLandmark');
  const area = text('area', 'labelArea');
  const city = text('city', 'labelCity', 60);
  const state = text('state', 'labelState', 60);
  const pincode = text('pincode', 'labelPincode', 6);
  // An empty pincode is allowed; '4110' is not. The has() check keeps a complaint the reader
  // already made from getting a second one.
  if (pincode && !/^\d{6}$/.test(pincode) && !reader.errors.has('pincode')) {
    reader.errors.add('pincode', texts.say('enterPincode'));
  }
  const latitude = reader.number('latitude', { label: 'labelLatitude', min: -90, max: 90 });
  const longitude = reader.number('longitude', { label: 'labelLongitude', min: -180, max: 180 });
  // A label, landmark, state or coordinates alone do not locate a site. This runs after all the
  // reads and only without errors, so a city sent as a number is reported under city, not as a
  // missing line1.
  if (!line1 && !area && !city && !pincode && reader.errors.isEmpty) {
    reader.errors.add('line1', texts.say('enterSiteAddress'));
  }
  if (!reader.errors.isEmpty) return undefined;
  return { label, line1, landmark, area, city, state, pincode, latitude, longitude };
}

export function registerSiteRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.get('/customer/home', (c) => {
    const { state, clock } = core;
    const now = clock.now();
    const { customerId } = c.get('person');
    const { texts } = c.var;
    // Status depends on the moment, so the filter and orderView share one now; with two readings
    // an order could be picked as open and shown as closed.
    const openOrders = ownedBy(state.orders, customerId).filter((o) =>
      OPEN_STATUSES.has(orderStatusAt(o, now)),
    );
    return json({
      open_orders: homeOpenOrders(openOrders, now).map((o) => orderView(o, state, now, texts)),
      due_tanks: ownedBy(state.tanks, customerId)
        .filter(isDueForRefill)
        .map((t) => tankView(t, state, now, texts)),
      notices: activeNotices(state, customerId, now).map((n) => noticeView(n, texts)),
      outstanding_total: outstandingTotal(state, customerId),
    });
  });

  api.get('/customer/addresses', (c) => {
    const { state } = core;
    const { texts } = c.var;
    return json({
      addresses: ownedBy(state.addresses, c.get('person').customerId).map(addressView),
      fuel_types: state.fuelTypes.map((f) => ({
        value: f.code,
        label: texts.wording(f.label),
        indicative_rate: f.rate,
      })),
      gst_percent: state.gstPercent,
      rates_note: texts.wording(state.ratesNote),
      same_day_until: state.company.sameDayUntil,
    });
  });

  api.post('/customer/addresses', jsonBody, (c) => {
    const { texts } = c.var;
    const reader = new BodyReader(c.var.body, texts);
    const parts = readNewAddress(reader, texts);
    // Read before the return below, so a wrong flag is answered together with the address
    // problems. Without a value the new site becomes the default.
    const makeDefault = reader.flag('is_default', 'labelDefaultFlag') ?? true;
    // The errors are tested again because readNewAddress returned before the flag was read: good
    // parts with a bad flag still have to be refused.
    if (!parts || !reader.errors.isEmpty) return reader.errors.toResponse();
    const { customerId } = c.get('person');
    if (!mayAddSite(core, customerId)) {
      return problem(422, texts.say('tooManySites', { max: SITES_PER_CUSTOMER }));
    }
    const { state } = core;
    // The id is taken after both refusals, so a refused request uses none up.
    const address: SiteAddress = { id: state.nextId.address++, customerId, ...parts, isDefault: makeDefault };
    // A new default replaces the customer's own default only.
    const others = makeDefault
      ? state.addresses.map((a) => (a.customerId === customerId ? { ...a, isDefault: false } : a))
      : state.addresses;
    state.addresses = [address, ...others];
    return json({ address: addressView(address) }, 201);
  });

  api.get('/customer/tanks', (c) => {
    const { state, clock } = core;
    const now = clock.now();
    return json({
      tanks: ownedBy(state.tanks, c.get('person').customerId).map((t) =>
        tankView(t, state, now, c.var.texts),
      ),
    });
  });

  api.get('/customer/notices', (c) => {
    const { state, clock } = core;
    return json({
      notices: activeNotices(state, c.get('person').customerId, clock.now()).map((n) =>
        noticeView(n, c.var.texts),
      ),
    });
  });
}
