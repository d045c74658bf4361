import { enTexts, enWordings } from './en';
import { hiTexts, hiWordings } from './hi';
import { DEFAULT_LANGUAGE, type Language } from './languages';
import { mrTexts, mrWordings } from './mr';

type English = typeof enTexts;
type TextKey = keyof English;
type PluralKey = { [K in TextKey]: K extends `${infer Base}_one` ? Base : never }[TextKey];
/** A key to say: a plain text, or the base of an "_one"/"_other" pair. */
export type SayKey = Exclude<TextKey, `${string}_one` | `${string}_other`> | PluralKey;

type EnglishOf<K extends SayKey> = K extends TextKey ? English[K] : English[`${K & PluralKey}_other`];
type Placeholders<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;
type ParamsOf<K extends SayKey> = Record<Placeholders<EnglishOf<K>>, string | number>;
/** The values a key's text fills in; none for a text without placeholders. */
type ParamsArgument<K extends SayKey> = [Placeholders<EnglishOf<K>>] extends [never] ? [] : [ParamsOf<K>];
/** A key whose text fills nothing in, such as a status's label. */
export type FixedKey = { [K in SayKey]: [Placeholders<EnglishOf<K>>] extends [never] ? K : never }[SayKey];

const CATALOGUES: Record<Language, Record<TextKey, string>> = { en: enTexts, hi: hiTexts, mr: mrTexts };
const WORDINGS: Record<Language, Record<keyof typeof enWordings, string>> = {
  en: enWordings,
  hi: hiWordings,
  mr: mrWordings,
};
const WORDING_KEYS = new Map<string, keyof typeof enWordings>(
  Object.entries(enWordings).map(([key, english]) => [english, key as keyof typeof enWordings]),
);

function fill(text: string, params: Record<string, string | number>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/**
 * The platform's texts in the language of one request. It notes whether any was asked for, so the
 * answer can say that its content depends on the language it was asked in.
 */
export class PlatformTexts {
  private spoken = false;
  private readonly plurals: Intl.PluralRules;

  constructor(readonly language: Language = DEFAULT_LANGUAGE) {
    this.plurals = new Intl.PluralRules(language);
  }

  /** Whether the answer holds a text in the request's language. */
  get used(): boolean {
    return this.spoken;
  }

  /** Notes that the answer holds texts in this language, made for an earlier request. */
  spokeBefore(): void {
    this.spoken = true;
  }

  say<K extends SayKey>(key: K, ...params: ParamsArgument<K>): string {
    this.spoken = true;
    const values: Record<string, string | number> = params[0] ?? {};
    const catalogue = CATALOGUES[this.language];
    if (Object.hasOwn(catalogue, key)) return fill(catalogue[key as TextKey], values);
    const count = Number(values.count);
    const form = this.plurals.select(count) === 'one' ? 'one' : 'other';
    return fill(catalogue[`${key}_${form}` as TextKey], values);
  }

  /** A text of the company's records in this language, or as written when it has no translation. */
  wording(english: string): string {
    const key = WORDING_KEYS.get(english);
    if (key === undefined) return english;
    this.spoken = true;
    return WORDINGS[this.language][key];
  }
}
