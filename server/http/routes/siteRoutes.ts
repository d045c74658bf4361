import type { Hono } from 'hono';

import { ownedBy } from '../../domain/accounts';
import type { PlatformCore } from '../../domain/core';
import type { SiteAddress } from '../../domain/model';
import { OPEN_STATUSES, orderStatusAt } from '../../domain/orderTimeline';
import { BodyReader, json, jsonBody, type PlatformEnv, problem } from '../exchange';
import { homeOpenOrders, mayAddSite, TOO_MANY_SITES } from '../limits';
import {
  activeNotices,
  addressView,
  isDueForRefill,
  noticeView,
  orderView,
  outstandingTotal,
  tankView,
} from '../views';

const PART_LIMIT = 120;

function readNewAddress(
  reader: BodyReader,
): Omit<SiteAddress, 'id' | 'customerId' | 'isDefault'> | undefined {
  const text = (key: string, label: string, max = PART_LIMIT) =>
    reader.text(key, { label, max, printed: true }) ?? '';
  const label = text('label', 'label', 60) || 'Site';
  const line1 = text('line1', 'house / plot / street');
  const landmark = text('landmark', 'landmark');
  const area = text('area', 'area');
  const city = text('city', 'city', 60);
  const state = text('state', 'state', 60);
  const pincode = text('pincode', 'pincode', 6);
  if (pincode && !/^\d{6}$/.test(pincode) && !reader.errors.has('pincode')) {
    reader.errors.add('pincode', 'Enter a valid 6-digit pincode.');
  }
  const latitude = reader.number('latitude', { label: 'latitude', min: -90, max: 90 });
  const longitude = reader.number('longitude', { label: 'longitude', min: -180, max: 180 });
  if (!line1 && !area && !city && !pincode && reader.errors.isEmpty) {
    reader.errors.add('line1', 'Enter street / city / pincode');
  }
  if (!reader.errors.isEmpty) return undefined;
  return { label, line1, landmark, area, city, state, pincode, latitude, longitude };
}

export function registerSiteRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.get('/customer/home', (c) => {
    const { state, clock } = core;
    const now = clock.now();
    const { customerId } = c.get('person');
    const openOrders = ownedBy(state.orders, customerId).filter((o) =>
      OPEN_STATUSES.has(orderStatusAt(o, now)),
    );
    return json({
      open_orders: homeOpenOrders(openOrders).map((o) => orderView(o, state, now)),
      due_tanks: ownedBy(state.tanks, customerId)
        .filter(isDueForRefill)
        .map((t) => tankView(t, state, now)),
      notices: activeNotices(state, customerId, now).map(noticeView),
      outstanding_total: outstandingTotal(state, customerId),
    });
  });

  api.get('/customer/addresses', (c) => {
    const { state } = core;
    return json({
      addresses: ownedBy(state.addresses, c.get('person').customerId).map(addressView),
      fuel_types: state.fuelTypes.map((f) => ({ value: f.code, label: f.label, indicative_rate: f.rate })),
      gst_percent: state.gstPercent,
      rates_note: state.ratesNote,
      same_day_until: state.company.sameDayUntil,
    });
  });

  api.post('/customer/addresses', jsonBody, (c) => {
    const reader = new BodyReader(c.var.body);
    const parts = readNewAddress(reader);
    const makeDefault = reader.flag('is_default', 'default flag') ?? true;
    if (!parts || !reader.errors.isEmpty) return reader.errors.toResponse();
    const { customerId } = c.get('person');
    if (!mayAddSite(core, customerId)) return problem(422, TOO_MANY_SITES);
    const { state } = core;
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
      tanks: ownedBy(state.tanks, c.get('person').customerId).map((t) => tankView(t, state, now)),
    });
  });

  api.get('/customer/notices', (c) => {
    const { state, clock } = core;
    return json({
      notices: activeNotices(state, c.get('person').customerId, clock.now()).map(noticeView),
    });
  });
}
