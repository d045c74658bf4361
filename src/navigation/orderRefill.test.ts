/*
 * Checks the two steps from a tank to the litres its request form opens with: orderRefillParams
 * makes the route params, then initialLitres makes the form's starting amount from them. The first
 * table follows both figures for one tank, the second compares the params as a whole.
 */
import { CustomerTankItem } from '@/models/tank';
import { orderRefillParams } from '@/navigation/orderRefill';
import { initialLitres } from '@/screens/RequestDeliveryScreen/preselection';

/**
 * The percentage is divided out only above zero capacity, since 300 / 0 would give Infinity. An
 * undefined label leaves its key out of the JSON.
 */
function tank(capacity: number, current_level: number, address_label?: string) {
  return CustomerTankItem.fromJson({
    id: 1,
    safe_level: 300,
    name: 'Main Diesel Tank',
    fuel_label: 'Diesel',
    fill_percent: capacity > 0 ? (current_level / capacity) * 100 : 0,
    current_level,
    capacity,
    due_for_refill: true,
    ...(address_label === undefined ? {} : { address_label }),
  });
}

describe("a tank's Order refill", () => {
  it.each<[string, CustomerTankItem, number | undefined, number]>([
    ['the litres it is short of its capacity', tank(2000, 900), 1100, 1100],
    ['whole litres, never more than it holds', tank(2000, 899.6), 1100, 1100],
    ['the most one order takes, for a larger shortfall', tank(12000, 1000), 11000, 5000],
    ['the least one order takes, for a shortfall under it', tank(2000, 1995), 5, 10],
    ['the least one order takes, for a full tank', tank(2000, 2000), 0, 10],
    ['the least one order takes, for an overfilled tank', tank(2000, 2100), 0, 10],
    ['the usual start without a capacity', tank(0, 300), undefined, 100],
  ])('opens the form with %s', (_case, refilled, asked, formLitres) => {
    // The params are not yet held to what one order takes: 12000 - 1000 asks for 11000, and only
    // the form lowers it to 5000. Fractions are already gone, as 2000 - 899.6 = 1100.4 asks for
    // 1100.
    const params = orderRefillParams(refilled);
    expect(params.litres).toBe(asked);
    expect(initialLitres(params)).toBe(formLitres);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['by its label', 'Chakan Gate', 'Chakan Gate'],
    ['not at all for a tank without one', undefined, undefined],
    ['not at all for a blank one', '', undefined],
  ])("asks for the tank's fuel, and for its site %s", (_case, label, siteLabel) => {
    expect(orderRefillParams(tank(2000, 900, label))).toEqual({
      fuelLabel: 'Diesel',
      litres: 1100,
      ...(siteLabel === undefined ? {} : { siteLabel }),
    });
  });
});
