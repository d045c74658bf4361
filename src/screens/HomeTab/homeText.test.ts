/*
 * Checks the greeting, the greeted name and the bell dot as plain functions, without rendering a
 * screen. Sessions and snapshots are built with fromJson, so the defaults for missing fields are
 * tested along with them.
 */
import { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import { CustomerSession } from '@/models/session';
import { firstNameOf, greetingFor, hasAttentionDot } from '@/screens/HomeTab/homeText';

describe('home header texts', () => {
  // The hours stand on both sides of each change, 11 and 12, then 16 and 17, with 0 and 23 as the
  // ends of the day.
  it.each([
    [0, 'Good Morning!'],
    [11, 'Good Morning!'],
    [12, 'Good Afternoon!'],
    [16, 'Good Afternoon!'],
    [17, 'Good Evening!'],
    [23, 'Good Evening!'],
  ])('hour %p greets with %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it.each([
    ['the business name', { name: 'Asha Patil', customer: { name: 'Sharma Transport Pvt Ltd' } }, 'Sharma'],
    ['the person when the business has no name', { name: 'Asha Patil', customer: { name: '' } }, 'Asha'],
    ['a name without a blank whole', { name: 'Ravi', customer: {} }, 'Ravi'],
  ])('greets %s', (_case, user, expected) => {
    expect(firstNameOf(CustomerSession.fromJson(user))).toBe(expected);
  });

  it('greets "there" before a session is loaded', () => {
    expect(firstNameOf(undefined)).toBe('there');
  });

  // One list is filled at a time, which shows that each is enough on its own.
  it.each([
    ['no snapshot', undefined, false],
    ['nothing open', {}, false],
    ['a notice', { notices: [{ title: 'Holiday' }] }, true],
    ['an open order', { open_orders: [{ id: 1 }] }, true],
    ['a due tank', { due_tanks: [{ name: 'Tank A' }] }, true],
  ])('the bell dot with %s: %p', (_case, json, dot) => {
    expect(hasAttentionDot(json === undefined ? undefined : CustomerHomeSnapshot.fromJson(json))).toBe(dot);
  });
});
