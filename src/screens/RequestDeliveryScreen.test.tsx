import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/models/decode';
import type { RequestDeliveryParams } from '@/navigation/routes';
import { ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import { renderPage } from '@/testing/renderWithApp';
import {
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  ok,
  type FakeRoutes,
  type FakeServer,
} from '@/testing/fakes';

const FORM = 'GET /customer/addresses';
const ORDER = 'POST /customer/orders';

const plant = { id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: false };
const gate = { id: 12, label: 'Gate B', address: 'Gate B, Chakan, Pune', is_default: true };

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

const createdOrder = {
  id: 501,
  order_no: 'ORD-501',
  status: 'requested',
  status_label: 'Requested',
  total_amount: 10915.5,
};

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

/** The toolkit's short timers (placeholder delay, menu animation) finish inside act. */
function settleToolkitTimers() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

const quantityInput = () => screen.getByLabelText('Quantity in litres');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const orderRequests = (server: FakeServer) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === '/customer/orders');

describe('RequestDeliveryScreen estimate', () => {
  it('prices 100 L of diesel at 92.50 with 18% GST', async () => {
    await openForm();
    expect(screen.getByText('₹10915.00')).toBeTruthy();
    expect(screen.getByText('₹92.50/L × 100 L · incl. GST 18%')).toBeTruthy();
    expect(screen.getByText('Diesel estimate — final on company approval')).toBeTruthy();
    expect(screen.getByText('₹93/L')).toBeTruthy();
  });

  it('shows a GST of 12.5 as 13 while the total uses 12.5', async () => {
    await openForm({ [FORM]: formAnswer({ gst_percent: 12.5 }) });
    expect(screen.getByText('₹10406.25')).toBeTruthy();
    expect(screen.getByText('₹92.50/L × 100 L · incl. GST 13%')).toBeTruthy();
  });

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
    fireEvent.press(continueButton());
    await waitFor(() => expect(orderRequests(server)).toHaveLength(1));
    expect(orderRequests(server)[0]).toMatchObject({ body: { items: [{ fuel_type: 'diesel', qty: 100 }] } });
  });
});

describe('RequestDeliveryScreen quantity', () => {
  it('holds 10 and 5000 at the steppers and shows the held value', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '50L' }));
    for (let press = 0; press < 5; press += 1) fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(quantityInput().props.value).toBe('10');
    expect(screen.getByText('₹1091.50')).toBeTruthy();

    fireEvent.changeText(quantityInput(), '4995');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(quantityInput().props.value).toBe('5000');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(quantityInput().props.value).toBe('5000');
    expect(screen.getByText('₹545750.00')).toBeTruthy();
  });

  it('never rewrites what the customer types', async () => {
    await openForm();
    fireEvent.changeText(quantityInput(), '12345');
    expect(quantityInput().props.value).toBe('12345');
    expect(screen.getByText('₹92.50/L × 5000 L · incl. GST 18%')).toBeTruthy();

    fireEvent.changeText(quantityInput(), '');
    expect(quantityInput().props.value).toBe('');
    expect(screen.getByText('₹92.50/L × 5000 L · incl. GST 18%')).toBeTruthy();

    fireEvent.changeText(quantityInput(), '5');
    expect(quantityInput().props.value).toBe('5');
    expect(screen.getByText('₹92.50/L × 10 L · incl. GST 18%')).toBeTruthy();

    fireEvent.changeText(quantityInput(), '2a00');
    expect(quantityInput().props.value).toBe('200');
    expect(screen.getByRole('button', { name: '200L' })).toBeSelected();
  });
});

describe('RequestDeliveryScreen quantity on leaving the field', () => {
  it.each([
    ['a quantity under the least', '0', '10'],
    ['a quantity over the most', '99999', '5000'],
    ['an empty field', '', '250'],
    ['a quantity in range', '730', '730'],
  ])('%s shows the quantity the estimate uses', async (_case, typed, shown) => {
    await openForm();
    fireEvent.changeText(quantityInput(), '250');
    fireEvent.changeText(quantityInput(), typed);
    fireEvent(quantityInput(), 'blur');
    expect(quantityInput().props.value).toBe(shown);
    expect(screen.getByText(`₹92.50/L × ${shown} L · incl. GST 18%`)).toBeTruthy();
  });
});

describe('RequestDeliveryScreen addresses', () => {
  it('selects the default address and lists every address when there are several', async () => {
    await openForm();
    expect(screen.getAllByText('Gate B, Chakan, Pune').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('radio', { name: 'Gate B' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Plant' })).not.toBeChecked();
  });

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

  it('shows a failed load in red and keeps the form usable', async () => {
    await openForm({ [FORM]: jsonResponse(503, { message: 'Service is down for maintenance' }) });
    expect(screen.getByText('Service is down for maintenance')).toBeTruthy();
    expect(screen.getByText('Rate pending')).toBeTruthy();
    expect(screen.getByText('Tap to set live GPS or add address')).toBeTruthy();
  });

  it('puts a newly saved address first and selects it', async () => {
    const saved = { id: 31, label: 'Site', address: 'Near Temple, Pune', is_default: true };
    const { navigation } = await openForm({ 'POST /customer/addresses': ok({ address: saved }) });
    fireEvent.press(screen.getByLabelText('Change delivery location'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add address manually' }));
    fireEvent.changeText(screen.getByLabelText('City *'), 'Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Save & use' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RequestDelivery'));
    const rows = screen
      .getAllByRole('radio')
      .filter((row) => ['Site', 'Plant', 'Gate B'].includes(row.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Site', 'Plant', 'Gate B']);
    expect(rows[0]).toBeChecked();
  });

  it('reloads and selects the default again when the picker returns nothing', async () => {
    const { server, navigation } = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Plant' }));
    fireEvent.press(screen.getByLabelText('Change delivery location'));
    await screen.findByRole('button', { name: 'Add address manually' });
    act(() => navigation.goBack());

    await screen.findByText('Select Fuel');
    expect(server.requests.filter((request) => request.path === '/customer/addresses')).toHaveLength(3);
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
    expect(quantityInput().props.value).toBe('5000');
    expect(screen.getByRole('radio', { name: 'Plant' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Diesel' }));
    fireEvent.press(screen.getByLabelText('Change delivery location'));
    await screen.findByRole('button', { name: 'Add address manually' });
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Gate B' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'Diesel' })).toBeChecked();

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

describe('RequestDeliveryScreen submitting', () => {
  it('sends the chosen order, shows its number and estimate, and closes', async () => {
    const { server, navigation } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: '500L' }));
    fireEvent.press(screen.getByLabelText(/^Preferred delivery time, /));
    await settleToolkitTimers();
    fireEvent.press(await screen.findByLabelText('Tomorrow morning'));
    await settleToolkitTimers();
    fireEvent.changeText(screen.getByLabelText('Notes'), '  Gate code 4411  ');
    fireEvent.press(continueButton());

    expect(await screen.findByText('ORD-501 submitted · est. ₹10916')).toBeTruthy();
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

  it('leaves out notes made of blanks but always sends the window', async () => {
    const { server } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    fireEvent.press(continueButton());
    await screen.findByText('ORD-501 submitted · est. ₹10916');
    expect(orderRequests(server)[0].body).toEqual({
      customer_address_id: 12,
      items: [{ fuel_type: 'diesel', qty: 100 }],
      preferred_window: 'Today, 10:30 AM',
    });
  });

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

  it('sends one order per tap while another operation starts and ends meanwhile', async () => {
    const held = heldRoute();
    const { server, state } = await openForm({ [ORDER]: held.route });
    fireEvent.press(continueButton());
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByLabelText('Working')).toBeTruthy();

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
