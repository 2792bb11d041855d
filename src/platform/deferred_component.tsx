// Components whose code loads when they are first drawn (or earlier, when asked). They draw their
// fallback until the code is in and then redraw as an ordinary update, rather than suspending:
// React holds a Suspense boundary's content back until 300 ms after its fallback showed, so every
// lazy page, tab and part of a page would wait that long even when its code had long been fetched.
import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';

interface DeferredProps {
  /** Drawn while the code loads. */
  fallback?: ReactNode;
  /** Drawn beside the component once its code is in (not beside the fallback). */
  beside?: ReactNode;
}

export type DeferredComponent<P> = ComponentType<P & DeferredProps> & {
  /**
   * Starts loading the code, if it is not in or on its way; settles once it is in or has failed.
   * Once in, the component draws at its first draw, without a fallback.
   */
  preload(): Promise<void>;
};

/**
 * A component drawn by the one `load` gives, loaded at its first draw or `preload`. A load that
 * fails is thrown where the component is drawn, as a lazy component's is, and is tried again at
 * the next draw or preload.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of any component
export function deferredComponent<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, as a lazy component is
  function Deferred({ fallback = null, beside = null, ...props }: P & DeferredProps) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const waiting = Loaded === null && failure === null;
    // The load starts with the first draw (as a lazy component's does), not after its commit.
    const wait = waiting ? start() : null;
    useEffect(() => {
      if (!wait) return;
      let live = true;
      wait.then(
        () => live && redraw(),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [wait]);
    if (failure) throw failure.error;
    if (Loaded === null) return fallback;
    return (
      <>
        <Loaded {...(props as unknown as P)} />
        {beside}
      </>
    );
  }
  return Object.assign(Deferred, {
    preload: () =>
      start().then(
        () => {},
        () => {},
      ),
  });
}
