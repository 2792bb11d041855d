// The table file each stored language name starts with, for the page to ask for it with the
// entry (the build reads this; the lookup's own table of names and locales is in translate.ts).
export const STORED_LANGUAGE_TABLES: Readonly<Record<string, string>> = {
  English: 'en_US',
  Tamil: 'ta_IN',
  Hindi: 'hi_IN',
  Malayalam: 'ml_IN',
  Spanish: 'es_Es',
  German: 'de_DE',
  Chinese: 'zh_CN',
  Telugu: 'te_IN',
};
