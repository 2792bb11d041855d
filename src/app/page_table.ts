// The one table from page names (src/platform/pages.ts) to screens: each area's own table. The
// tables the first pages draw from (the sign-in pages, the shells and the home) come with the
// entry; every other area's table loads with the first of its pages that is drawn.
import type { PageTable } from '../platform/pages';
import { ShellScreens } from '../shell/shell_views';

export const PAGE_TABLE: PageTable = {
  shell: ShellScreens,
};
