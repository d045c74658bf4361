/*
 * Checks how server dates are read and worded. What depends on the time zone runs in a child
 * process per zone, which sends its results back as JSON; the rest runs inside jest against a
 * fixed `now`.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { formatAge, parseServerDate, shortDate } from '@/lib/dates';

/**
 * The time zone of a running process cannot be changed from inside jest, so
 * each zone runs the helpers in a child process started with that TZ.
 */
function inZone(zone: string, texts: readonly string[], now: string): { short: unknown[]; age: unknown[] } {
  const root = path.resolve(__dirname, '../..');
  const script = `
    import { formatAge, shortDate } from '@/lib/dates';
    const texts: string[] = ${JSON.stringify(texts)};
    const now = new Date(${JSON.stringify(now)});
    process.stdout.write(JSON.stringify({
      short: texts.map((text) => shortDate(text) ?? null),
      age: texts.map((text) => formatAge(text, now) ?? null),
    }));`;
  // No shell is involved, so the script needs no quoting, and a child that exits with an error
  // throws here. TZ comes after the copied environment so that it wins over an inherited one.
  const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

const NOW = '2025-03-20T12:00:00Z';
/**
 * The order matters: the expected lists follow it, and entries 6 and 7 are read by index. 20:00Z
 * on 5 March is 01:30 on the 6th in Kolkata but noon on the 5th in Los Angeles. The text ending in
 * .999999 must not be rounded up, or Kolkata would show the 6th.
 */
const TEXTS = [
  '2025-03-05',
  '2025-03-05T23:30:00',
  '2025-12-31 08:00:00',
  '2025-03-05T20:00:00Z',
  '2025-03-06T02:00:00+05:30',
  '2025-03-05T23:59:59.999999+05:30',
  '2025-03-13T03:00:00Z',
  'not a date',
];

it.each([
  [
    'Asia/Kolkata',
    ['5/3/2025', '5/3/2025', '31/12/2025', '6/3/2025', '6/3/2025', '5/3/2025', '13/3/2025', null],
    '13/3/2025',
  ],
  [
    'America/Los_Angeles',
    ['5/3/2025', '5/3/2025', '31/12/2025', '5/3/2025', '5/3/2025', '5/3/2025', '12/3/2025', null],
    '12/3/2025',
  ],
])(
  'in %s takes texts without a zone as local time and converts the others',
  (zone, shortDates, weekOldAge) => {
    const { short, age } = inZone(zone, TEXTS, NOW);
    expect(short).toEqual(shortDates);
    // This moment lies 7 days and 9 hours before NOW, past the last "6d ago", so the age is the
    // local short date.
    expect(age[6]).toBe(weekOldAge);
    expect(age[7]).toBeNull();
  },
  20_000,
);

// '2025-13-45' has the shape of an ISO date but no such month exists; '05/03/2025' is not ISO at
// all.
it.each(['', '   ', 'not a date', '2025-13-45', '05/03/2025', undefined])('gives no date for %p', (text) => {
  expect(shortDate(text)).toBeUndefined();
  expect(parseServerDate(text)).toBeUndefined();
});

describe('formatAge', () => {
  const now = new Date('2025-03-20T12:00:00Z');
  // A negative amount gives a moment in the future, as the "tomorrow" case needs.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Units are cut off, not rounded: 1439 minutes read 23h. Zero and negative minutes are raised to
  // 1.
  it.each([
    ['30 seconds ago', ago(30_000), '1m ago'],
    ['tomorrow', ago(-DAY), '1m ago'],
    ['59 minutes ago', ago(59 * MINUTE), '59m ago'],
    ['60 minutes ago', ago(60 * MINUTE), '1h ago'],
    ['23 h 59 min ago', ago(24 * HOUR - MINUTE), '23h ago'],
    ['24 hours ago', ago(DAY), '1d ago'],
    ['6 d 23 h ago', ago(7 * DAY - HOUR), '6d ago'],
  ])('reads a moment %s as %s', (_case, text, age) => {
    expect(formatAge(text, now)).toBe(age);
  });

  it('gives no age for an empty or unreadable text', () => {
    expect(formatAge('', now)).toBeUndefined();
    expect(formatAge('yesterday', now)).toBeUndefined();
  });
});
