import { interfaceLanguage, type Lang, useLanguage } from './language';

/** A text of the interface: a string, or a function of what it says (a count, a number, a name). */
// biome-ignore lint/suspicious/noExplicitAny: the arguments of each entry are its own, checked per key
type Entry = string | ((...args: any[]) => string);

/**
 * One entry in both languages, of one shape. `lang` marks an entry whose words stay in one language
 * whatever the interface is (the player's "PLAY"): it is drawn with that `lang`.
 */
export interface Pair<E extends Entry = Entry> {
  readonly ta: E;
  readonly en: E;
  readonly lang?: Lang;
}

export type Texts = Readonly<Record<string, Pair>>;

type Widen<E> = E extends string ? string : E;

/** The English side must have the Tamil side's shape (a text, or a function of the same arguments). */
type Matching<T extends Texts> = {
  [K in keyof T]: { readonly ta: T[K]['ta']; readonly en: Widen<T[K]['ta']>; readonly lang?: Lang };
};

export function defineTexts<T extends Texts>(texts: T & Matching<T>): T {
  return texts;
}

type Args<E> = E extends (...args: infer A) => string ? A : [];

export type Translate<T extends Texts> = <K extends keyof T & string>(
  key: K,
  ...args: Args<T[K]['ta']>
) => string;

function lookup<T extends Texts>(texts: T, lang: Lang, key: keyof T, args: unknown[]): string {
  const pair = texts[key] as Pair;
  const entry = pair.lang ? pair[pair.lang] : pair[lang];
  return typeof entry === 'function' ? entry(...args) : entry;
}

/** Texts in a given language, for code outside React (notifications, share texts, message bars). */
export function textsIn<T extends Texts>(texts: T, lang: Lang): Translate<T> {
  return (key, ...args) => lookup(texts, lang, key, args);
}

/** Texts in the interface language at the moment of each call. */
export function texts<T extends Texts>(catalogue: T): Translate<T> {
  return (key, ...args) => lookup(catalogue, interfaceLanguage.get(), key, args);
}

export interface Localised<T extends Texts> {
  t: Translate<T>;
  lang: Lang;
  /** The `lang` an entry must carry: undefined when it is in the interface language (inherited). */
  langOf(key: keyof T & string): Lang | undefined;
}

/** The catalogue's texts in the interface language; the component draws again when it changes. */
export function useTexts<T extends Texts>(catalogue: T): Localised<T> {
  const lang = useLanguage();
  return {
    t: (key, ...args) => lookup(catalogue, lang, key, args),
    lang,
    langOf: (key) => {
      const fixed = (catalogue[key] as Pair).lang;
      return fixed && fixed !== lang ? fixed : undefined;
    },
  };
}

const pluralRules = new Map<Lang, Intl.PluralRules>();
const numberFormats = new Map<Lang, Intl.NumberFormat>();

/** The form of a counted word by the language's own rules ("1 couplet", "2 couplets"). */
export function plural(lang: Lang, n: number, forms: { one: string; other: string }): string {
  let rules = pluralRules.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang);
    pluralRules.set(lang, rules);
  }
  return rules.select(n) === 'one' ? forms.one : forms.other;
}

/** A number as the language writes it (grouping; digits stay the Western ones in both). */
export function formatNumber(lang: Lang, n: number): string {
  let format = numberFormats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang === 'ta' ? 'ta-IN' : 'en-IN');
    numberFormats.set(lang, format);
  }
  return format.format(n);
}
