// The texts of the language tables that the sign-in page draws, in every language: a start
// without a stored session draws the page with these before the whole table has come. The build
// fills this module with those entries (`firstScreenTexts` in scripts/vite_plugins.ts: the tables'
// keys written as strings in the page's own modules); as written here it holds none.
import type { FirstTexts } from '../translations/translate';

const texts: FirstTexts = {};

export default texts;
