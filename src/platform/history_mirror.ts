import type { Navigator } from './navigator';

/**
 * Ties the browser's (and Android's) back to the page stack. One guard entry sits on top of
 * the page's history entry: a back press lands on the page's own entry, the guard goes back
 * on, and the stack takes the back action (close the top route, or ask the root what to do).
 */
export function mirrorHistory(nav: Navigator): () => void {
  const state = { tarvik: true };
  history.replaceState(state, '');
  history.pushState({ ...state, guard: true }, '');
  const onPop = (e: PopStateEvent) => {
    if (e.state?.guard) return;
    history.pushState({ ...state, guard: true }, '');
    nav.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
