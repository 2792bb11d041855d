// What the shell puts into the page stack's helpers: the tablet shell that going back to a
// tablet page opens when none is open.
import { tabletShellLink } from '../platform/tablet_page_request';
import { ShellViews } from './shell_views';

export function installTabletShellLink(): void {
  tabletShellLink.view = ShellViews.tabletShell;
}
