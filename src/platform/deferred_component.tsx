// Components whose code loads when they are first drawn. They draw their fallback until the code
// is in and then redraw as an ordinary update, rather than suspending: React holds a Suspense
// boundary's content back until 300 ms after its fallback showed, so every lazy page, tab and
// part of a page would wait that long even when its code had long been fetched.
import { type ComponentType, type ReactNode, useEffect, useReducer } from 'react';

interface DeferredProps {
  /** Drawn while the code loads. */
  fallback?: ReactNode;
  /** Drawn beside the component once its code is in (not beside the fallback). */
  beside?: ReactNode;
}

export type DeferredComponent<P> = ComponentType<P & DeferredProps> & {
  /** Starts loading the code, if it has not started; settles once it is in (or failed). */
  preload(): Promise<void>;
};

/**
 * A component drawn by the one `load` gives, loaded at its first draw (or `preload`). A load that
 * fails is thrown where the component is drawn, as a lazy component's is.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of any component
export function deferredComponent<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        failure = { error };
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, as a lazy component is
  function Deferred({ fallback = null, beside = null, ...props }: P & DeferredProps) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const waiting = Loaded === null && failure === null;
    // The load starts with the first draw (as a lazy component's does), not after its commit.
    if (waiting) void preload();
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      void preload().then(() => {
        if (live) redraw();
      });
      return () => {
        live = false;
      };
    }, [waiting]);
    if (failure) throw failure.error;
    if (Loaded === null) return fallback;
    return (
      <>
        <Loaded {...(props as unknown as P)} />
        {beside}
      </>
    );
  }
  return Object.assign(Deferred, { preload });
}
