/*
 * Checks that the date texts in `dates.ts` follow the chosen language, first with the engine's own
 * month names and then with the names from the catalogue. The chosen language is state shared by
 * the whole module registry, so it is set before each language's cases and put back to English
 * after every test.
 */
import { chooseLanguage, type Language } from '@/i18n';
import { formatAge, shortDate, timeOrDate } from '@/lib/dates';

const NOW = new Date(2025, 2, 20, 12, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;

afterEach(async () => {
  await chooseLanguage('en');
});

describe.each<[Language, string, string, string, string, string]>([
  ['en', '5/3/2025', '31/12/2025', '12m ago', '3h ago', '2d ago'],
  ['hi', '5 मार्च 2025', '31 दिसंबर 2025', '12 मिनट पहले', '3 घंटे पहले', '2 दिन पहले'],
  ['mr', '5 मार्च 2025', '31 डिसेंबर 2025', '12 मि. पूर्वी', '3 ता. पूर्वी', '2 दिवसांपूर्वी'],
])('in %s', (language, march, december, minutes, hours, days) => {
  beforeEach(async () => {
    await chooseLanguage(language);
  });

  it('names the month as the language does, in Latin digits', () => {
    expect([shortDate('2025-03-05'), shortDate('2025-12-31T08:00:00')]).toEqual([march, december]);
    // 5 March is another day than `NOW`, so the date is written; 20 March is the same day, so the
    // clock is.
    expect(timeOrDate(new Date(2025, 2, 5, 9, 30), NOW)).toBe(march);
    expect(timeOrDate(new Date(2025, 2, 20, 9, 5), NOW)).toBe('09:05');
  });

  it('says how long ago', () => {
    expect([12 * MINUTE, 3 * 60 * MINUTE, 2 * 24 * 60 * MINUTE].map((ms) => formatAge(ago(ms), NOW))).toEqual(
      [minutes, hours, days],
    );
    // Nine days passes the seven-day limit of `formatAge`, so the age gives way to the date
    // itself.
    expect(formatAge(ago(9 * 24 * 60 * MINUTE), NOW)).toBe(shortDate(ago(9 * 24 * 60 * MINUTE)));
  });
});

describe('an engine without the language’s locale', () => {
  it.each<[Language, string]>([
    ['hi', '5 मार्च 2025'],
    ['mr', '5 मार्च 2025'],
  ])('names the month in %s from the catalogue', async (language, march) => {
    // An empty list of supported locales makes `monthsOfEngine` give undefined, which leaves the
    // name to the catalogue.
    const supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    try {
      // Month names are cached per language inside the module, so names kept by earlier tests
      // would hide the stub. The fresh registry has its own language state too, hence the choice
      // is made through `fresh`.
      await jest.isolateModulesAsync(async () => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const fresh = require('@/i18n') as typeof import('@/i18n');
        const dates = require('@/lib/dates') as typeof import('@/lib/dates');
        /* eslint-enable @typescript-eslint/no-require-imports */
        await fresh.chooseLanguage(language);
        expect(dates.shortDate('2025-03-05')).toBe(march);
        expect(dates.shortDate('2025-08-15')).toBe(language === 'hi' ? '15 अगस्त 2025' : '15 ऑगस्ट 2025');
      });
      expect(supported).toHaveBeenCalled();
    } finally {
      supported.mockRestore();
    }
  });

  it('that writes Marathi months in figures falls back to the catalogue too', async () => {
    const Real = Intl.DateTimeFormat;
    // Devanagari digits stand in for month names here; `\p{Nd}` matches them, so the engine's
    // answer is rejected.
    const figures = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((_locale, options) => new Real('en-u-nu-deva', { ...options, month: 'numeric' }));
    // Marathi is reported as supported, so the code gets past the locale check and must judge the
    // names themselves.
    (Intl.DateTimeFormat as unknown as { supportedLocalesOf: () => string[] }).supportedLocalesOf = () => [
      'mr',
    ];
    try {
      await jest.isolateModulesAsync(async () => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const fresh = require('@/i18n') as typeof import('@/i18n');
        const dates = require('@/lib/dates') as typeof import('@/lib/dates');
        /* eslint-enable @typescript-eslint/no-require-imports */
        await fresh.chooseLanguage('mr');
        expect(dates.shortDate('2025-03-05')).toBe('5 मार्च 2025');
      });
    } finally {
      figures.mockRestore();
    }
  });
});
