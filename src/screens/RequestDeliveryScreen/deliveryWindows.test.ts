/*
 * Checks which delivery windows are offered at a given moment and which of them the form shows.
 * The second block feeds the offered list straight into the choice, so a mistake in the list can
 * fail cases in both blocks.
 */
import { windowsOfferedAt, windowToShow } from '@/screens/RequestDeliveryScreen/deliveryWindows';

/**
 * Builds the date in local time, so the hour stays as written whatever the machine's time zone.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 2, 5, hours, minutes);
const TOMORROW = ['Tomorrow morning', 'Tomorrow afternoon'];

describe('delivery windows', () => {
  it.each<[string, Date, string | undefined, string[]]>([
    [
      'early morning: all five',
      at(8),
      '18:00',
      ['Today, ASAP', 'Today, 10:30 AM', 'Today, 4:00 PM', ...TOMORROW],
    ],
    [
      '10:29 still offers 10:30',
      at(10, 29),
      '18:00',
      ['Today, ASAP', 'Today, 10:30 AM', 'Today, 4:00 PM', ...TOMORROW],
    ],
    ['10:30 has begun', at(10, 30), '18:00', ['Today, ASAP', 'Today, 4:00 PM', ...TOMORROW]],
    ['after 16:00', at(16, 1), '18:00', ['Today, ASAP', ...TOMORROW]],
    ['after the last same-day hour', at(18), '18:00', TOMORROW],
    ['a later last hour keeps ASAP', at(19), '20:30', ['Today, ASAP', ...TOMORROW]],
    ['no last hour named: ASAP all day', at(23, 30), undefined, ['Today, ASAP', ...TOMORROW]],
    ['an unreadable last hour counts as none', at(23, 30), '6 pm', ['Today, ASAP', ...TOMORROW]],
  ])('%s', (_case, now, sameDayUntil, expected) => {
    expect(windowsOfferedAt(now, sameDayUntil)).toEqual(expected);
  });

  // At 17:00 the offer is ASAP plus the two for tomorrow, yet tomorrow morning is expected: in
  // these cases ASAP appears only when it was the wanted window.
  it.each<[string, Date, string | undefined, string]>([
    ['the usual start in the morning', at(8), undefined, 'Today, 10:30 AM'],
    ['the first window still ahead once 10:30 has passed', at(11), undefined, 'Today, 4:00 PM'],
    ['tomorrow once today is over, not ASAP', at(17), undefined, 'Tomorrow morning'],
    ['the window chosen while it is offered', at(11), 'Today, ASAP', 'Today, ASAP'],
    ['a chosen window that has passed gives way', at(11), 'Today, 10:30 AM', 'Today, 4:00 PM'],
  ])('starts at %s', (_case, now, wanted, expected) => {
    expect(windowToShow(windowsOfferedAt(now, '18:00'), wanted)).toBe(expected);
  });
});
