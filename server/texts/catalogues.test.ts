/*
 * Holds the Hindi and Marathi catalogues to the English one, key by key and placeholder by
 * placeholder, then checks English itself for its plural pairs and for the wordings the demo seed
 * uses. English is the reference throughout, so a key added there fails here until both
 * translations have it.
 */
import { enTexts, enWordings } from './en';
import { hiTexts, hiWordings } from './hi';
import { mrTexts, mrWordings } from './mr';
import { buildSeed } from '../domain/seed';

/**
 * Sorted, as a translation may put its placeholders in another order; repeats are kept, so a name
 * used twice must appear twice.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/** Words that stay as customers know them, in Latin letters, whatever the language. */
const KEPT = /^(OTP|GSTIN: \{\{gstin\}\}|GST \{\{percent\}\}%)$/;

describe.each([
  ['Hindi', hiTexts, hiWordings],
  ['Marathi', mrTexts, mrWordings],
])('the platform’s %s', (_language, texts, wordings) => {
  it.each([
    ['texts', enTexts, texts],
    ['wordings of the records', enWordings, wordings],
  ] as const)('%s: hold every English key and no other', (_part, english, translated) => {
    expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(Object.entries({ ...enTexts, ...enWordings }))(
    '%s: is written in Devanagari, with the English placeholders',
    (key, english) => {
      const text =
        (key in texts ? texts[key as keyof typeof texts] : wordings[key as keyof typeof wordings]) ?? '';
      expect(placeholders(text)).toEqual(placeholders(english));
      // KEPT must match the whole English text: 'OTP' is exempt, 'OTP sent' is not. One Devanagari
      // letter is enough, so Latin names may stay inside a translated text.
      if (!KEPT.test(english)) expect(text).toMatch(/\p{Script=Devanagari}/u);
    },
  );
});

it('has both forms of every counted text', () => {
  const keys = Object.keys(enTexts);
  for (const key of keys.filter((k) => k.endsWith('_one'))) {
    // 'wrongOtp_one' needs 'wrongOtp_other', because PlatformTexts.say picks between the two by
    // count.
    expect(keys).toContain(key.replace(/_one$/, '_other'));
    expect(placeholders(enTexts[key as keyof typeof enTexts])).toContain('count');
  }
});

it('knows every wording the company’s records are seeded with', () => {
  const state = buildSeed({ now: Date.UTC(2025, 2, 5), size: 'demo', paymentMode: 'simulate' });
  const seeded = [
    ...state.fuelTypes.map((fuel) => fuel.label),
    state.ratesNote,
    ...state.orders.flatMap((order) => order.lines.map((line) => line.fuelLabel)),
    ...state.tanks.map((tank) => tank.fuelLabel),
    ...state.invoices.flatMap((invoice) => invoice.lines.map((line) => line.description)),
    ...state.notices.flatMap((notice) => [notice.title, notice.message]),
  ];
  const known = new Set<string>(Object.values(enWordings));
  // Wordings are looked up by their exact English, so a seed text differing by one character would
  // go out untranslated. Comparing with an empty list makes a failure show the texts concerned.
  expect(seeded.filter((wording) => !known.has(wording))).toEqual([]);
});
