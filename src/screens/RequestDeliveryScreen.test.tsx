/*
 * Drives the delivery request form as a customer would, from opening it with various params to the
 * order that reaches a fake server. `openForm` supplies a normal form answer and a normal order
 * answer unless a test overrides them, renders the page and waits until it is ready. Tests then
 * press, type and navigate, and check both the shown text and the recorded requests, since a form
 * can look right and still send something else. The clock's date is fixed before each test because
 * the delivery windows depend on the hour, while timers run for real.
 */
import type { Config } from '@jest/types';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseLanguage } from '@/i18n';
import type { JsonObject } from '@/models/decode';
import { encodeOrderLines } from '@/navigation/orderAgain';
import type { RequestDeliveryParams } from '@/navigation/routes';
import { ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import {
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  ok,
  type FakeRoutes,
  type FakeServer,
} from '@/testing/fakes';
import { watchFocus } from '@/testing/focusWatch';
import { renderPage } from '@/testing/renderWithApp';

/**
 * These are the keys the fake server looks routes up by, method and path together, so a test
 * overrides an answer with `[FORM]` or `[ORDER]`.
 */
const FORM = 'GET /customer/addresses';
const ORDER = 'POST /customer/orders';

const plant = { id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: false };
/**
 * The default address is deliberately the second in the list, so a test can tell "picked the
 * default" from "picked the first".
 */
const gate = { id: 12, label: 'Gate B', address: 'Gate B, Chakan, Pune', is_default: true };

/**
 * Overrides are spread last and replace a whole field: passing `fuel_types` drops both fuels here
 * rather than merging with them. Petrol's rate of 0 means it has no price yet, which the form
 * shows as "Rate pending".
 */
function formAnswer(overrides: JsonObject = {}) {
  return ok({
    addresses: [plant, gate],
    fuel_types: [
      { value: 'diesel', label: 'Diesel', indicative_rate: 92.5 },
      { value: 'petrol', label: 'Petrol', indicative_rate: 0 },
    ],
    gst_percent: 18,
    ...overrides,
  });
}

/**
 * The success message takes its estimate from this answer, not from the form: 10915.5 is shown as
 * ₹10916 whatever quantity a test orders.
 */
const createdOrder = {
  id: 501,
  order_no: 'ORD-501',
  status: 'requested',
  status_label: 'Requested',
  total_amount: 10915.5,
};

/**
 * `opening` is either a fuel code or a full set of params; with neither, the form opens on its own
 * defaults. The caller's routes come last so that they win over the normal ones. Readiness is
 * judged by the English heading "Select Fuel", so this helper works only while the app is in
 * English.
 */
async function openForm(routes: FakeRoutes = {}, opening?: string | RequestDeliveryParams) {
  const { state, server } = await makeReadyTestState({
    token: 'token-1',
    routes: { [FORM]: formAnswer(), [ORDER]: ok({ order: createdOrder }), ...routes },
  });
  const params = typeof opening === 'string' ? { fuelCode: opening } : (opening ?? {});
  const result = renderPage('RequestDelivery', params, { state });
  await screen.findByText('Select Fuel');
  await settleToolkitTimers();
  return { ...result, server };
}

/** Everything but the date runs for real. */
const REAL_TIMERS: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** The toolkit's short timers (placeholder delay, menu animation) finish inside act. */
function settleToolkitTimers() {
  // Waits 80 real milliseconds, which works only because `setTimeout` is in the list of functions
  // left unfaked.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

/**
 * These are functions rather than stored elements, so each use looks up the element as it is
 * rendered at that moment.
 */
const quantityInput = () => screen.getByLabelText('Quantity in litres');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Looks at the method as well as the path, because loading the order list uses the same path with
 * GET.
 */
const orderRequests = (server: FakeServer) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === '/customer/orders');

// The windows of today depend on the hour: the form is opened at 9 in the morning.
beforeEach(() => {
  // Months count from zero, so this is 5 March 2026 at 9:00 local time. At that hour the form
  // starts at "Today, 10:30 AM", the window several tests expect in the sent order.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0), doNotFake: REAL_TIMERS });
});
afterEach(() => jest.useRealTimers());

describe('RequestDeliveryScreen estimate', () => {
  // 92.50 × 100 is 9250, and 18% GST brings it to 10915.00. The fuel card rounds the rate to ₹93,
  // while the estimate line keeps ₹92.50 and the total is worked out from that.
  it('prices 100 L of diesel at 92.50 with 18% GST', async () => {
    await openForm();
    expect(screen.getByText('₹10915.00')).toBeTruthy();
    expect(screen.getByText('₹92.50/L × 100 L · incl. GST 18%')).toBeTruthy();
    expect(screen.getByText('Diesel estimate — final on company approval')).toBeTruthy();
    expect(screen.getByText('₹93/L')).toBeTruthy();
  });

  // 9250 × 1.125 is 10406.25. Pricing with the rounded 13 would give 10452.50, so the total shows
  // that rounding touches only the label.
  it('shows a GST of 12.5 as 13 while the total uses 12.5', async () => {
    await openForm({ [FORM]: formAnswer({ gst_percent: 12.5 }) });
    expect(screen.getByText('₹10406.25')).toBeTruthy();
    expect(screen.getByText('₹92.50/L × 100 L · incl. GST 13%')).toBeTruthy();
  });

  // Two ways to have no price: petrol is offered with a rate of 0, and an empty fuel list leaves
  // only the fallback cards, which carry no rate. Both fuels must stay selectable, and no GST line
  // may appear without a price.
  it.each([
    ['a fuel without a rate', 'petrol', formAnswer()],
    ['no fuels offered, with the two fallback cards', 'diesel', formAnswer({ fuel_types: [] })],
  ])('reads "Rate pending" for %s', async (_case, code, answer) => {
    await openForm({ [FORM]: answer }, code);
    expect(screen.getByText('Rate pending')).toBeTruthy();
    expect(screen.queryByText(/incl\. GST/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Diesel' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Petrol' })).toBeTruthy();
  });

  it('replaces a preselected fuel the server does not offer by its first fuel', async () => {
    const { server } = await openForm(
      { [FORM]: formAnswer({ fuel_types: [{ value: 'diesel', label: 'HSD Diesel', indicative_rate: 90 }] }) },
      'petrol',
    );
    expect(screen.getByRole('radio', { name: 'HSD Diesel' })).toBeChecked();
    // Sending the order checks that the replacement reached the form's data and not just the
    // highlighted card.
    fireEvent.press(continueButton());
    await waitFor(() => expect(orderRequests(server)).toHaveLength(1));
    expect(orderRequests(server)[0]).toMatchObject({ body: { items: [{ fuel_type: 'diesel', qty: 100 }] } });
  });
});

describe('RequestDeliveryScreen quantity', () => {
  it('holds 10 and 5000 at the steppers and shows the held value', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '50L' }));
    // Five presses from 50 are more than enough to reach the lower limit, so the value must stop
    // at 10 instead of going below it. The price follows the held value: 10 × 92.50 × 1.18 is
    // 1091.50.
    for (let press = 0; press < 5; press += 1) fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(quantityInput().props.value).toBe('10');
    expect(screen.getByText('₹1091.50')).toBeTruthy();

    // Starting at 4995, one press lands on 5000 exactly and the next changes nothing. The price
    // there is 5000 × 92.50 × 1.18, or 545750.00.
    fireEvent.changeText(quantityInput(), '4995');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(quantityInput().props.value).toBe('5000');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(quantityInput().props.value).toBe('5000');
    expect(screen.getByText('₹545750.00')).toBeTruthy();
  });

  it('takes whole litres only and prices exactly what the field shows', async () => {
    const { server } = await openForm();
    fireEvent.changeText(quantityInput(), '250');
    // The decimal point stays in the field instead of being dropped, since dropping it would turn
    // 250.5 into 2505 litres. While it is there the form shows no price, and Continue neither
    // changes the text nor sends an order.
    fireEvent.changeText(quantityInput(), '250.5');
    expect(quantityInput().props.value).toBe('250.5');
    expect(screen.getByText('Whole litres only')).toBeTruthy();
    expect(screen.getByText('Enter the litres to see the price')).toBeTruthy();
    fireEvent.press(continueButton());
    expect(quantityInput().props.value).toBe('250.5');
    expect(orderRequests(server)).toHaveLength(0);

    // Letters are dropped as they arrive, so "2a00" becomes 200. That is a valid quantity, which
    // clears the message and marks the matching quick choice as selected.
    fireEvent.changeText(quantityInput(), '2a00');
    expect(quantityInput().props.value).toBe('200');
    expect(screen.queryByText('Whole litres only')).toBeNull();
    expect(screen.getByRole('button', { name: '200L' })).toBeSelected();
  });

  // Each row gives the typed text, what the field shows after the first Continue and the litres
  // finally sent. Too much settles at 5000, too little at 10, and an empty field returns to the
  // last valid quantity.
  it.each([
    ['over the most', '12345', '5000', 5000],
    ['under the least', '5', '10', 10],
    ['an empty field', '', '250', 250],
  ])(
    'shows the litres it will order before Continue sends a quantity %s',
    async (_case, typed, settled, sent) => {
      const { server } = await openForm();
      // Typing 250 first makes the empty case meaningful: the result must be the customer's last
      // quantity and not the form's opening 100.
      fireEvent.changeText(quantityInput(), '250');
      fireEvent.changeText(quantityInput(), typed);
      expect(quantityInput().props.value).toBe(typed);
      expect(screen.getByText('Enter the litres to see the price')).toBeTruthy();
      expect(screen.queryByText(/incl\. GST/)).toBeNull();
      if (typed !== '') expect(screen.getByText('Between 10 and 5000 L per order')).toBeTruthy();

      // The first press only corrects the field and shows its price, so the customer sees the
      // changed quantity before anything is ordered.
      fireEvent.press(continueButton());
      expect(quantityInput().props.value).toBe(settled);
      expect(screen.getByText(`₹92.50/L × ${settled} L · incl. GST 18%`)).toBeTruthy();
      expect(orderRequests(server)).toHaveLength(0);

      // The second press sends, because the field now holds a quantity the form accepts.
      fireEvent.press(continueButton());
      await screen.findByText('ORD-501 submitted · est. ₹10916');
      expect(orderRequests(server)[0]).toMatchObject({
        body: { items: [{ fuel_type: 'diesel', qty: sent }] },
      });
    },
  );
});

describe('RequestDeliveryScreen addresses', () => {
  it('selects the default address and lists every address when there are several', async () => {
    await openForm();
    // The chosen address appears both in the location card and in its row of the list, hence at
    // least two matches.
    expect(screen.getAllByText('Gate B, Chakan, Pune').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('radio', { name: 'Gate B' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Plant' })).not.toBeChecked();
  });

  // With only one address there is nothing to choose between, so the card shows it and no radio
  // row is drawn.
  it('shows a single address without a list', async () => {
    await openForm({ [FORM]: formAnswer({ addresses: [plant] }) });
    expect(screen.getByText('Plot 12, MIDC, Pune')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Plant' })).toBeNull();
  });

  it('without a saved address asks for one and cannot continue', async () => {
    const { server } = await openForm({ [FORM]: formAnswer({ addresses: [] }) });
    expect(screen.getByText('Tap to set live GPS or add address')).toBeTruthy();
    fireEvent.press(continueButton());
    expect(orderRequests(server)).toHaveLength(0);
  });

  // A failed load leaves the form without rates or addresses, and it falls back to the same texts
  // as when the server offers none.
  it('shows a failed load in red and keeps the form usable', async () => {
    await openForm({ [FORM]: jsonResponse(503, { message: 'Service is down for maintenance' }) });
    expect(screen.getByText('Service is down for maintenance')).toBeTruthy();
    expect(screen.getByText('Rate pending')).toBeTruthy();
    expect(screen.getByText('Tap to set live GPS or add address')).toBeTruthy();
  });

  // The form's own route keeps answering with Plant and Gate B only, so the Site row has to come
  // from the answer to the save. It must lead the list and be selected even though Gate B is
  // marked as default too.
  it('puts a newly saved address first and selects it', async () => {
    const saved = { id: 31, label: 'Site', address: 'Near Temple, Pune', is_default: true };
    const { navigation } = await openForm({ 'POST /customer/addresses': ok({ address: saved }) });
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add address manually' }));
    fireEvent.changeText(screen.getByLabelText('City *'), 'Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Save & use' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RequestDelivery'));
    const rows = screen
      .getAllByRole('radio')
      .filter((row) => /^(Site|Plant|Gate B), /.test(row.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Site, Near Temple, Pune',
      'Plant, Plot 12, MIDC, Pune',
      'Gate B, Gate B, Chakan, Pune',
    ]);
    expect(rows[0]).toBeChecked();
  });

  it('reloads and selects the default again when the picker returns nothing', async () => {
    const { server, navigation } = await openForm();
    // Moves the choice off the default first; otherwise Gate B being selected at the end would not
    // show that the reload chose it again.
    fireEvent.press(screen.getByRole('radio', { name: 'Plant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await screen.findByRole('button', { name: 'Add address manually' });
    act(() => navigation.goBack());

    await screen.findByText('Select Fuel');
    // Start-up's one (beside the home snapshot) comes first.
    expect(server.requests.filter((request) => request.path === '/customer/addresses')).toHaveLength(4);
    // The form shows again before the reload answers; the default is picked once it has.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Gate B' })).toBeChecked());
  });
});

describe('RequestDeliveryScreen opened to order an earlier order again', () => {
  it('shows its fuel, quantity and address, and a reload keeps what the customer changed', async () => {
    const { server, navigation } = await openForm(
      {},
      {
        fuelLabel: 'Petrol',
        litres: 12000,
        addressLine: 'Plot 12, MIDC, Pune',
      },
    );
    expect(screen.getByRole('radio', { name: 'Petrol' })).toBeChecked();
    // The copied order asked for 12000 litres, more than one order may hold, so the field opens at
    // the upper limit.
    expect(quantityInput().props.value).toBe('5000');
    expect(screen.getByRole('radio', { name: 'Plant' })).toBeChecked();

    // From here on the fuel differs from the one in the opening params. The reload after the
    // picker resets the address to the default but must not put Petrol back.
    fireEvent.press(screen.getByRole('radio', { name: 'Diesel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await screen.findByRole('button', { name: 'Add address manually' });
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Gate B' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'Diesel' })).toBeChecked();

    // The reload moved the address to Gate B, so Plant has to be chosen again for the order to
    // carry address 11.
    fireEvent.press(screen.getByRole('radio', { name: 'Plant' }));
    fireEvent.press(continueButton());
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    expect(orderRequests(server).map((request) => request.body)).toEqual([
      {
        customer_address_id: 11,
        items: [{ fuel_type: 'diesel', qty: 5000 }],
        preferred_window: 'Today, 10:30 AM',
      },
    ]);
  });
});

describe("RequestDeliveryScreen opened for a tank's refill", () => {
  // A tank gives its site by label, where a copied order gives an address line. Plant is not the
  // default, so its selection must come from the label.
  it("chooses the tank's fuel, its site by label and the litres it is short of", async () => {
    const { server } = await openForm({}, { fuelLabel: 'Petrol', siteLabel: 'Plant', litres: 1100 });
    expect(screen.getByRole('radio', { name: 'Petrol' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Plant' })).toBeChecked();
    expect(quantityInput().props.value).toBe('1100');
    fireEvent.press(continueButton());
    await screen.findByText(/^ORD-501 submitted/);
    expect(orderRequests(server)[0].body).toMatchObject({
      customer_address_id: 11,
      items: [{ fuel_type: 'petrol', qty: 1100 }],
    });
  });

  // An unknown site must not fall back to the default address, because fuel meant for one depot
  // would then go to another. The form leaves the choice open and sends nothing until the customer
  // makes it.
  it('chooses no site for a tank at a site the form does not list, and Continue asks for one', async () => {
    const { server } = await openForm({}, { fuelLabel: 'Diesel', siteLabel: 'Old depot', litres: 800 });
    expect(screen.getByRole('radio', { name: 'Plant' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Gate B' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: /^Choose the site to deliver to\./ })).toBeTruthy();

    fireEvent.press(continueButton());
    await settleToolkitTimers();
    // The card shows this text from the start; more than one match means that Continue has added
    // the message elsewhere as well.
    expect(screen.getAllByText('Choose the site to deliver to.').length).toBeGreaterThan(1);
    expect(orderRequests(server)).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Gate B' }));
    fireEvent.press(continueButton());
    await screen.findByText(/^ORD-501 submitted/);
    // Matching the whole array also fixes its length: one order in total, so the earlier press on
    // Continue sent none.
    expect(orderRequests(server).map((request) => request.body)).toMatchObject([{ customer_address_id: 12 }]);
  });
});

describe('RequestDeliveryScreen submitting', () => {
  it('sends the chosen order, shows its number and estimate, and closes', async () => {
    const { server, navigation } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: '500L' }));
    fireEvent.press(screen.getByLabelText(/^Preferred delivery time, /));
    // The menu has to finish opening before an entry is pressed, and to finish closing before the
    // form is used again.
    await settleToolkitTimers();
    fireEvent.press(await screen.findByLabelText('Tomorrow morning'));
    await settleToolkitTimers();
    fireEvent.changeText(screen.getByLabelText('Notes'), '  Gate code 4411  ');
    fireEvent.press(continueButton());

    expect(await screen.findByText('ORD-501 submitted · est. ₹10916')).toBeTruthy();
    // Comparing the raw text is stricter than comparing the object: it fixes the order of the
    // fields, rules out extra ones and shows that the notes lost their surrounding blanks.
    expect(orderRequests(server)[0].rawBody).toBe(
      JSON.stringify({
        customer_address_id: 12,
        items: [{ fuel_type: 'diesel', qty: 500 }],
        preferred_window: 'Tomorrow morning',
        notes: 'Gate code 4411',
      }),
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MainShell'));
  });

  // Trimming affects only the ends of the notes. Line breaks inside them, including the empty
  // line, must arrive unchanged.
  it('sends the line breaks of the notes as typed', async () => {
    const { server } = await openForm();
    fireEvent.changeText(
      screen.getByLabelText('Notes'),
      'Gate 3 after 9 AM\nAsk for Ravi\n\nNo entry by the east road',
    );
    fireEvent.press(continueButton());
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    expect(orderRequests(server)[0].body).toMatchObject({
      notes: 'Gate 3 after 9 AM\nAsk for Ravi\n\nNo entry by the east road',
    });
  });

  it('leaves out notes made of blanks but always sends the window', async () => {
    const { server } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    fireEvent.press(continueButton());
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    // The comparison covers the whole body, so a `notes` field holding an empty string would fail
    // here.
    expect(orderRequests(server)[0].body).toEqual({
      customer_address_id: 12,
      items: [{ fuel_type: 'diesel', qty: 100 }],
      preferred_window: 'Today, 10:30 AM',
    });
  });

  // In the first case the message given under `errors` is shown in place of the general one. In
  // the second the server reports success but returns no order, so the form can only say that the
  // outcome is unknown.
  it.each([
    [
      'the server refusal',
      jsonResponse(422, {
        message: 'The given data was invalid.',
        errors: { items: ['Diesel is out of stock today.'] },
      }),
      'Diesel is out of stock today.',
    ],
    ['what is known for an answer without an order', ok({}), ORDER_UNKNOWN_TEXT],
  ])('shows %s and keeps the form', async (_case, answer, message) => {
    const { navigation } = await openForm({ [ORDER]: answer });
    fireEvent.changeText(quantityInput(), '750');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Call on arrival');
    fireEvent.press(continueButton());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('RequestDelivery');
    expect(quantityInput().props.value).toBe('750');
    expect(screen.getByLabelText('Notes').props.value).toBe('Call on arrival');
  });

  // Each row gives the server's errors, the one place the focus must move to and the label of the
  // element that carries the message as its hint. A refusal tied to no field puts the focus on the
  // message itself, so there is no label to check.
  it.each([
    [
      'the quantity',
      { 'items.0.qty': ['The quantity must be from 10 to 5000 litres.'] },
      'field Quantity in litres',
      'Quantity in litres',
    ],
    ['the notes', { notes: ['The notes may not be longer than 500 characters.'] }, 'field Notes', 'Notes'],
    [
      'the address',
      { customer_address_id: ['The delivery address was not found. Choose another one.'] },
      // The location card, named by what it shows: the chosen site's address and "Change".
      'view Gate B, Chakan, Pune, Change',
      'Gate B, Chakan, Pune, Change',
    ],
    [
      'no part of the form',
      { items: ['Diesel is out of stock today.'] },
      'view Diesel is out of stock today.',
      undefined,
    ],
  ])('a refusal about %s is read from where the focus goes', async (_case, errors, landing, label) => {
    const text = Object.values(errors)[0][0];
    const focus = watchFocus();
    try {
      await openForm({ [ORDER]: jsonResponse(422, { message: 'The given data was invalid.', errors }) });
      fireEvent.press(continueButton());
      expect(await screen.findByText(text)).toBeTruthy();
      // The list of moves must hold exactly this one entry: an extra stop on the way would make a
      // screen reader start reading something else.
      await waitFor(() => expect(focus.moves).toEqual([landing]));
      if (label !== undefined) expect(screen.getByLabelText(label).props.accessibilityHint).toMatch(text);
    } finally {
      // Runs even when an expectation fails, so the focus watcher doesn't stay active in later
      // tests.
      focus.restore();
    }
  });

  it('Enter in the quantity moves on to the notes, sending nothing', async () => {
    const focus = watchFocus();
    try {
      const { server } = await openForm();
      fireEvent.changeText(quantityInput(), '750');
      fireEvent(quantityInput(), 'submitEditing');
      expect(focus.moves).toEqual(['field Notes']);
      // With "submit" the field reports Enter without giving up the focus by itself, which leaves
      // the move to the notes to the form.
      expect(quantityInput().props.submitBehavior).toBe('submit');
      // Checks POST requests to any path, not just orders, so nothing at all may have been sent.
      expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    } finally {
      focus.restore();
    }
  });

  it("answers the quantity's refusal once the customer changes the quantity", async () => {
    const refusal = 'The quantity must be from 10 to 5000 litres.';
    await openForm({
      [ORDER]: jsonResponse(422, { message: 'Invalid', errors: { 'items.0.qty': [refusal] } }),
    });
    fireEvent.press(continueButton());
    expect(await screen.findByText(refusal)).toBeTruthy();
    // A quick choice counts as changing the quantity just as typing does. The refusal was about
    // the old value, so both the visible text and the field's hint must go.
    fireEvent.press(screen.getByRole('button', { name: '200L' }));
    expect(screen.queryByText(refusal)).toBeNull();
    expect(quantityInput().props.accessibilityHint).toBeUndefined();
  });

  it('sends one order per tap while another operation starts and ends meanwhile', async () => {
    const held = heldRoute();
    const { server, state } = await openForm({ [ORDER]: held.route });
    fireEvent.press(continueButton());
    // Waits until the order has reached the server and is held there, so everything up to the
    // reply happens while it is being placed.
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByLabelText('Working')).toBeTruthy();

    // A second operation starts and finishes in the meantime. If its end cleared the busy state,
    // the two presses below would each send another order.
    await act(() => state.refreshHome());
    // Busy counts every running operation: the one still placing the order keeps it.
    expect(state.busy).toBe(true);
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    expect(orderRequests(server)).toHaveLength(1);

    held.reply(ok({ order: createdOrder }));
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    expect(orderRequests(server)).toHaveLength(1);
  });
});

describe('RequestDeliveryScreen copying an order of several fuels', () => {
  // The form orders one fuel at a time, so `leftOut` carries the remaining lines in encoded form.
  // The second form receives the chosen address by its id, 11, although this one was opened with
  // an address line.
  it('orders the first fuel it can and opens a second form for the one left out', async () => {
    const { navigation } = await openForm(
      {},
      {
        fuelLabel: 'Diesel',
        litres: 1000,
        addressLine: 'Plot 12, MIDC, Pune',
        leftOut: encodeOrderLines([{ fuelLabel: 'Petrol', litres: 200 }]),
      },
    );
    expect(screen.getByRole('radio', { name: 'Diesel' })).toBeChecked();
    expect(quantityInput().props.value).toBe('1000');
    expect(screen.getByText('Petrol 200 L is not included. Order it separately.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Order Petrol separately' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        fuelLabel: 'Petrol',
        litres: 200,
        addressId: 11,
      }),
    );
  });
});

describe('RequestDeliveryScreen placing a copied order of several fuels', () => {
  it('names the fuels left out in its success message, whose button opens a form for the next', async () => {
    const { navigation, server } = await openForm(
      {},
      {
        fuelLabel: 'Diesel',
        litres: 1000,
        addressLine: 'Plot 12, MIDC, Pune',
        leftOut: encodeOrderLines([
          { fuelLabel: 'Petrol', litres: 200 },
          { fuelLabel: 'Diesel', litres: 50 },
        ]),
      },
    );
    fireEvent.press(continueButton());
    const told = await screen.findByText(/^ORD-501 submitted/);
    // The whole message is a single text with line breaks: the order first, then one line for each
    // fuel left out, in the order they were passed in.
    expect(told.props.children).toBe(
      'ORD-501 submitted · est. ₹10916\n' +
        'Petrol 200 L is not included. Order it separately.\n' +
        'Diesel 50 L is not included. Order it separately.',
    );
    expect(orderRequests(server)).toHaveLength(1);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MainShell'));

    // The form has already closed, so the button must work from the main shell. It opens a form
    // for the first remaining fuel and passes on the rest, so Petrol's form still knows about the
    // 50 litres of Diesel.
    fireEvent.press(screen.getByRole('button', { name: 'Order Petrol separately' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'RequestDelivery',
        params: {
          fuelLabel: 'Petrol',
          litres: 200,
          addressId: 11,
          leftOut: encodeOrderLines([{ fuelLabel: 'Diesel', litres: 50 }]),
        },
      }),
    );
  });
});

describe('RequestDeliveryScreen windows', () => {
  it('offers only the windows still ahead and starts at the first of them', async () => {
    // Set before the form opens, because the starting window is chosen from the time at that
    // moment. At 16:30 both 10:30 AM and 4:00 PM have passed; ASAP is still in the menu, but the
    // form starts at Tomorrow morning.
    jest.setSystemTime(new Date(2026, 2, 5, 16, 30));
    await openForm();
    expect(screen.getByLabelText('Preferred delivery time, Tomorrow morning')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Preferred delivery time, /));
    await settleToolkitTimers();
    expect(screen.getByLabelText('Today, ASAP')).toBeTruthy();
    expect(screen.queryByLabelText('Today, 10:30 AM')).toBeNull();
    expect(screen.queryByLabelText('Today, 4:00 PM')).toBeNull();
  });

  // 18:05 is just past the company's limit of 18:00, so no window of today is left and only those
  // of tomorrow are offered.
  it('stops offering ASAP after the last same-day hour the company names', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 18, 5));
    await openForm({ [FORM]: formAnswer({ same_day_until: '18:00' }) });
    fireEvent.press(screen.getByLabelText(/^Preferred delivery time, /));
    await settleToolkitTimers();
    expect(screen.queryByLabelText('Today, ASAP')).toBeNull();
    expect(screen.getByLabelText('Tomorrow afternoon')).toBeTruthy();
  });
});

describe('RequestDeliveryScreen in Hindi', () => {
  // The chosen language outlives a single test, and the other tests look elements up by their
  // English text, so it is set back and the storage emptied.
  afterEach(async () => {
    await act(() => chooseLanguage('en'));
    await AsyncStorage.clear();
  });

  it('reads the windows in Hindi and sends the chosen one by the name the platform knows', async () => {
    await act(() => chooseLanguage('hi'));
    // Builds the state and page by hand because `openForm` waits for an English heading that never
    // appears in Hindi.
    const { state, server } = await makeReadyTestState({
      token: 'token-1',
      routes: { [FORM]: formAnswer(), [ORDER]: ok({ order: createdOrder }) },
    });
    renderPage('RequestDelivery', {}, { state });
    await screen.findByText('ईंधन चुनें');
    await settleToolkitTimers();
    fireEvent.press(screen.getByLabelText('डिलीवरी का पसंदीदा समय, आज, सुबह 10:30'));
    await settleToolkitTimers();
    fireEvent.press(await screen.findByLabelText('कल सुबह'));
    await settleToolkitTimers();
    expect(screen.getByText('कल सुबह')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));

    expect(await screen.findByText('ORD-501 भेजा गया · अनुमानित ₹10916')).toBeTruthy();
    // The customer picked the window by its Hindi name, yet the order carries the English one:
    // translation stops at the screen.
    expect(orderRequests(server)[0].body).toMatchObject({ preferred_window: 'Tomorrow morning' });
  });
});

describe('RequestDeliveryScreen keeping and leaving what was typed', () => {
  it('keeps its choices in its params, so a reload of its web address opens them again', async () => {
    const { navigation, server } = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Plant' }));
    fireEvent.changeText(quantityInput(), '730');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate 3');
    // Params are written after the inputs change, so the test waits for them. The litres are kept
    // as the number 730 although the field holds text, and keeping the choices sends nothing to
    // the server.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        fuelCode: 'diesel',
        addressId: 11,
        litres: 730,
        window: 'Today, 10:30 AM',
        notes: 'Gate 3',
      }),
    );
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  // The counter counts characters typed, 6 for "Gate 3", and its maximum matches the length the
  // field itself enforces.
  it('says the notes limit while typing', async () => {
    await openForm();
    expect(screen.getByText('0/500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate 3');
    expect(screen.getByText('6/500')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.maxLength).toBe(500);
  });

  it('asks before a filled form is left, and leaves a form nothing was changed in at once', async () => {
    const { navigation } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate 3');
    // Going back is held up by the question. "Keep editing" must close it and leave the form as
    // the current page, ready for a second attempt to leave.
    act(() => navigation.goBack());
    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Discard this request?')).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('RequestDelivery');

    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MainShell'));
  });

  // Sending clears the reason to ask: the notes were changed, yet the form closes by itself
  // without the question.
  it('closes without asking once the request is sent, and when nothing was changed', async () => {
    const first = await openForm();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate 3');
    fireEvent.press(continueButton());
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    await waitFor(() => expect(first.navigation.getCurrentRoute()?.name).toBe('MainShell'));
    expect(screen.queryByText('Discard this request?')).toBeNull();
    // Removes the first app before rendering the second, so queries and navigation concern just
    // one of them.
    first.unmount();

    const second = await openForm();
    // Nothing has been touched, so the form's own opening choices of fuel, address and window must
    // not count as changes.
    act(() => second.navigation.goBack());
    await waitFor(() => expect(second.navigation.getCurrentRoute()?.name).toBe('MainShell'));
    expect(screen.queryByText('Discard this request?')).toBeNull();
  });
});

describe('RequestDeliveryScreen and other work of the app', () => {
  it('takes Continue while the lists behind it are still loading', async () => {
    const held = heldRoute();
    const { server, state } = await openForm({ 'GET /customer/orders': held.route });
    // The promise is kept rather than awaited, because it can't finish until the held route
    // replies near the end of the test.
    const loadingOrders = state.refreshOrders();
    await waitFor(() => expect(held.waiting).toBe(1));
    // Loading a list doesn't make the app busy, so a slow list can't block the customer from
    // ordering.
    expect(state.busy).toBe(false);
    expect(continueButton()).toBeEnabled();

    fireEvent.press(continueButton());
    expect(screen.getByLabelText('Working')).toBeTruthy();
    // Only the first list request is held. Later ones are answered at once, so a reload after this
    // line can't get stuck.
    server.routes['GET /customer/orders'] = ok({ orders: [] });
    await act(async () => {
      held.reply(ok({ orders: [] }));
      // Awaited inside `act` so that the updates from the finished list load are applied before
      // the success message is looked for.
      await loadingOrders;
    });
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    expect(orderRequests(server)).toHaveLength(1);
  });
});
