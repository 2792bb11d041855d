import type { Navigator } from './navigator';

/**
 * Ties the browser's (and Android's) back to the page stack. A guard entry sits on top of the
 * page's own history entry: a back press lands on the page's entry, and the stack takes the
 * back action (close the top route, or ask the root what to do). Browsers skip history entries
 * pushed without a user gesture, so the guard is put back on the next tap or key press.
 */
export function mirrorHistory(nav: Navigator): () => void {
  let guarded = false;
  history.replaceState({ tarvik: 'root' }, '');
  const guard = () => {
    if (guarded) return;
    guarded = true;
    history.pushState({ tarvik: 'guard' }, '');
  };
  const onPop = (e: PopStateEvent) => {
    if (e.state?.tarvik === 'guard') return;
    guarded = false;
    nav.systemBack();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pointerdown', guard, true);
  window.addEventListener('keydown', guard, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', guard, true);
    window.removeEventListener('keydown', guard, true);
  };
}
