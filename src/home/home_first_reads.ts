// What a stored session's home reads first (`startHomeReads`): the settings record of the stored
// firm, the firm list and the user's default settings. The page asks for them itself as it loads
// (`pageReads` in scripts/vite_plugins.ts), `{firm}` standing for the stored firm.
import { apiPath } from '../core/network/app_url';

export const HOME_FIRST_READS = [
  `${apiPath('settings')}/{firm}`,
  apiPath('getFirm'),
  apiPath('userDefaultSettings'),
];
