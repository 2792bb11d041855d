// The events of the app's surroundings that screens and the lookup follow. Each gives a
// function that stops listening; off the browser (tests under Node) nothing ever fires.

/** Calls `listener` each time the app comes back to the foreground (the page becomes visible). */
export function onAppResumed(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Calls `listener` with the device's first language tag (such as "de-DE") when the device's language changes. */
export function onDeviceLanguageChange(listener: (tag: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onChange = () => {
    const tag = globalThis.navigator.languages?.[0] ?? globalThis.navigator.language;
    if (tag) listener(tag);
  };
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The user asked the system for less motion (the browser tests ask it too); animations are then off. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
