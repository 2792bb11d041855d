// The one table from page names (src/platform/pages.ts) to screens: each area's own table. The
// tables the first pages draw from (the sign-in pages, the shells and the home) come with the
// entry; every other area's table loads with the first of its pages that is drawn.
import { AuthScreens } from '../auth/auth_views';
import { HomeScreens } from '../home/home_views';
import type { PageTable } from '../platform/pages';
import { ShellScreens } from '../shell/shell_views';

export const PAGE_TABLE: PageTable = {
  auth: AuthScreens,
  shell: ShellScreens,
  settings: () => import('../settings/settings_views').then((m) => m.SettingsScreens),
  home: HomeScreens,
  banking: () => import('../banking/banking_views').then((m) => m.BankingScreens),
  documents: () => import('../documents/documents_views').then((m) => m.DocumentsScreens),
  document_output: () =>
    import('../document_output/document_output_views').then((m) => m.DocumentOutputScreens),
  expenses: () => import('../expenses/expenses_views').then((m) => m.ExpensesScreens),
  items: () => import('../items/items_views').then((m) => m.ItemsScreens),
  parties: () => import('../parties/parties_views').then((m) => m.PartiesScreens),
  per_type_editors: () => import('../per_type_editors/per_type_views').then((m) => m.PerTypeScreens),
  pos: () => import('../pos/pos_views').then((m) => m.PosScreens),
  reports: () => import('../reports/reports_views').then((m) => m.ReportsScreens),
};
