// Taps on an action that is busy are ignored, so nothing is sent twice.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Action = () => unknown;

/**
 * Wraps an action: while `externalBusy` is true, or while a promise the action returned has
 * not settled, further runs do nothing. Gives the guarded run and whether it is busy.
 */
export function useBusyAction(action: Action | undefined, externalBusy = false): [() => void, boolean] {
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (!action || externalBusy || pendingRef.current) return;
    const result = action();
    if (result instanceof Promise) {
      pendingRef.current = true;
      setPending(true);
      const done = () => {
        pendingRef.current = false;
        if (mounted.current) setPending(false);
      };
      result.then(done, done);
    }
  }, [action, externalBusy]);
  return [run, externalBusy || pending];
}
