import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../state/change-notifier';
import { parseLocaleTag, translate, type TranslationLocale } from './lookup';

/** The translation locale of this run; it lives in memory only. */
class LocaleHolder extends ChangeNotifier {
  current: TranslationLocale | null = null;

  set(locale: TranslationLocale): void {
    this.current = locale;
    this.notifyListeners();
  }
}

export const translationLocale = new LocaleHolder();

export const startLocale: TranslationLocale = { language: 'en', country: 'US' };

/** The lookup with the current locale, for code outside React's redraws. */
export function tr(text: string): string {
  return translate(text, translationLocale.current);
}

/** Follows device language changes: the next turn of the event loop switches the locale. */
export function watchDeviceLanguage(target: Window = window): () => void {
  const onChange = () => {
    setTimeout(() => translationLocale.set(parseLocaleTag(target.navigator.language)), 0);
  };
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}

export const LocaleContext = createContext<TranslationLocale | null>(null);

/** The lookup bound to the locale React is drawing with; components redraw when it changes. */
export function useTr(): (text: string) => string {
  const locale = useContext(LocaleContext);
  return (text) => translate(text, locale);
}
