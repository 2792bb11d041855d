// The translation lookup. (Being built out with the table of eight languages.)
import { makeAutoObservable } from 'mobx';

class Translations {
  locale = 'en';
  tables: Record<string, Record<string, string>> = {};
  constructor() {
    makeAutoObservable(this);
  }
}

export const translations = new Translations();

/** The current language's text for a key, or the key itself. */
export function tr(key: string): string {
  return translations.tables[translations.locale]?.[key] ?? key;
}

/** The start locale from the stored language name. */
export async function initLocale(_storedLanguage: string | null): Promise<void> {}
