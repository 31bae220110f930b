import { LocalString } from './local-string';

export interface TranslationLocale {
  language: string;
  country: string;
}

/** Replaces deprecated language and country codes by their successors ("iw" → "he", "BU" → "MM"). */
export function canonicalLocale(locale: TranslationLocale): TranslationLocale {
  const tag = locale.country ? `${locale.language}-${locale.country}` : locale.language;
  try {
    const canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag);
    return { language: canonical.language, country: canonical.region ?? locale.country };
  } catch {
    return locale;
  }
}

/** Reads a device locale tag such as "km-KH" or "vi_VN". */
export function parseLocaleTag(tag: string): TranslationLocale {
  const [language = '', country = ''] = tag.replace('_', '-').split('-');
  return { language: language.toLowerCase(), country: country.toUpperCase() };
}

/** The lookup: the entry of the current locale's table, or the text as written. */
export function translate(text: string, locale: TranslationLocale | null): string {
  if (!locale) return text;
  const shipped = lookIn(LocalString.keys, text, locale);
  return shipped !== text ? shipped : lookIn(LocalString.own, text, locale);
}

function lookIn(
  tables: Record<string, Record<string, string>>,
  text: string,
  locale: TranslationLocale,
): string {
  const { language, country } = canonicalLocale(locale);
  const exact = tables[`${language}_${country}`];
  if (exact && Object.hasOwn(exact, text)) return exact[text] ?? text;
  let byLanguage: Record<string, string> | undefined;
  for (const [code, entries] of Object.entries(tables)) {
    if (code.split('_')[0] === language) byLanguage = entries;
  }
  if (byLanguage && Object.hasOwn(byLanguage, text)) return byLanguage[text] ?? text;
  return text;
}
