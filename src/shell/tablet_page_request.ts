// Going back to the tablet shell that is already open, on one of its pages, in place of
// stacking a second shell on top of it.
import { observable, runInAction } from 'mobx';
import { navigator } from '../platform/navigator';
import { ShellViews } from './shell_views';

/** The page the open tablet shell is asked to show; each request is a new object. */
export const tabletPageRequest = observable.box<{ index: number } | null>(null, { deep: false });

/**
 * Closes every route above the open tablet shell and shows its page `index`; with no tablet
 * shell open, opens one on that page.
 */
export function returnToTabletPage(index: number): void {
  const at = navigator.stack.findIndex((r) => r.kind === 'page' && r.view.name === 'SidemenuTab');
  if (at < 0) {
    void navigator.to(ShellViews.tabletShell(index));
    return;
  }
  while (navigator.stack.length - 1 > at) navigator.back();
  runInAction(() => tabletPageRequest.set({ index }));
}
