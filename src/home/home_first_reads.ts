// What a stored session's home reads first (`startHomeReads`): the settings record of the stored
// firm, the firm list and the user's default settings. The page asks for them itself as it loads
// (`pageReads` in scripts/vite_plugins.ts), `{firm}` standing for the stored firm.
// With its extension: the build's configuration loads this file as it stands.
import { apiPath } from '../core/network/app_url.ts';

export const HOME_FIRST_READS = [
  `${apiPath('settings')}/{firm}`,
  apiPath('getFirm'),
  apiPath('userDefaultSettings'),
];
