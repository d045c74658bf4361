// The orders list holds up to 500 orders, each read into its record when a screen first uses it;
// every row is still checked when the answer lands, so a bad row fails the load as it always did.
import { list, type JsonObject, type JsonValue } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { ORDER_LIST_LIMIT } from '@/models/orderList';
import { makeReadyTestState, ok } from '@/testing/fakes';

function orderRow(id: number): JsonObject {
  return {
    id,
    order_no: `ORD-${24000 + id}`,
    status: 'delivered',
    status_label: 'Delivered',
    total_amount: 1000 + id,
    items: [{ fuel_label: 'Diesel', qty: 500 }],
    address: { id: 1, address: 'Plot 12, Hinjewadi' },
    driver: { name: 'Ravi', phone: null },
    vehicle: { vehicle_no: 'MH12 AB 1234' },
    can_cancel_request: false,
  };
}

const fullList = () => Array.from({ length: ORDER_LIST_LIMIT }, (_, i) => orderRow(i + 1));

/** How the list read every row at once failed on an answer: the failure a lazy read must match. */
function eagerFailure(answer: JsonObject): unknown {
  try {
    list(answer, 'orders', CustomerOrder.fromJson);
  } catch (error) {
    return error;
  }
  throw new Error('The answer reads without failing');
}

async function loaded(rows: JsonValue[]) {
  const harness = await makeReadyTestState({
    token: 'tok-1',
    routes: { 'GET /customer/orders': ok({ orders: rows }) },
  });
  await harness.state.refreshOrders();
  return harness;
}

describe('the orders list read as drawn', () => {
  const DEEP = 437;
  const badRows: [string, JsonValue][] = [
    ['a total as text', { ...orderRow(DEEP), total_amount: '1437' }],
    ['a row that is not an object', null],
    ['fuel lines that are not a list', { ...orderRow(DEEP), items: 'Diesel' }],
    ['a fuel line of the wrong type', { ...orderRow(DEEP), items: [{ qty: '500' }] }],
    ['a driver as text', { ...orderRow(DEEP), driver: 'Ravi' }],
    ['a site id as text', { ...orderRow(DEEP), address: { id: '1', address: 'Plot 12' } }],
    ['an id as text', { ...orderRow(DEEP), id: String(DEEP) }],
  ];

  it.each(badRows)(
    'fails the whole load on %s deep in the list, as reading every row would, and keeps the list',
    async (_case, bad) => {
      const harness = await loaded(fullList());
      const before = harness.state.orderList;
      const rows: JsonValue[] = fullList();
      rows[DEEP] = bad;
      harness.server.routes['GET /customer/orders'] = ok({ orders: rows });

      const failure = await harness.state.refreshOrders().then(
        () => undefined,
        (error: unknown) => error,
      );

      const expected = eagerFailure({ orders: rows });
      expect(failure).toBeInstanceOf(TypeError);
      expect((failure as TypeError).message).toBe((expected as TypeError).message);
      expect(harness.state.orderList).toBe(before);
      expect(harness.state.busy).toBe(false);
    },
  );

  it('reads no row when the answer lands, each drawn row once, and the same records as reading all', async () => {
    const read = jest.spyOn(CustomerOrder, 'fromJson');
    const rows = fullList();
    const { state } = await loaded(rows);
    const orders = state.orderList;

    expect(orders).toHaveLength(ORDER_LIST_LIMIT);
    expect(read).not.toHaveBeenCalled();
    const first = orders[0];
    expect(orders[0]).toBe(first);
    expect(orders[DEEP].order_no).toBe(`ORD-${24000 + DEEP + 1}`);
    expect(orders[DEEP]).toBe(orders[DEEP]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(orders[ORDER_LIST_LIMIT]).toBeUndefined();

    expect([...orders]).toEqual(list({ orders: rows }, 'orders', CustomerOrder.fromJson));
    expect(orders.find((order) => order.id === DEEP + 1)).toBe(orders[DEEP]);
    expect(Array.isArray(orders)).toBe(true);
    // The kept copy, written when the app is idle, reads the rows it keeps through the same list.
    await state.keptCopyWritten();
    read.mockRestore();
  });
});
