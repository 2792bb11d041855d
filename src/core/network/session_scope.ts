// The lifetime of one signed-in session as the requests see it. Every request is made within the
// current session; sign-out ends it: what is still in flight is aborted, a reply that lands
// afterwards is dropped (its call never settles, so no caller writes, changes or shows anything
// for it), and the module state that shared code keeps for a user is reset.

let current = 0;
let controller = new AbortController();
const resets = new Set<() => void>();

export interface SessionTicket {
  readonly id: number;
  readonly signal: AbortSignal;
}

export const sessionScope = {
  /** The session a request starts in. */
  ticket(): SessionTicket {
    return { id: current, signal: controller.signal };
  },

  /** True while the session of the ticket lasts. */
  isCurrent(ticket: SessionTicket): boolean {
    return ticket.id === current;
  },

  /** Registers a reset of module state, run at each end of a session; gives its removal. */
  onEnd(reset: () => void): () => void {
    resets.add(reset);
    return () => resets.delete(reset);
  },

  /**
   * Ends the session: runs the resets (a request one sets off still belongs to the ending session),
   * aborts its requests and starts the next session.
   */
  end(): void {
    for (const reset of resets) reset();
    current++;
    const ending = controller;
    controller = new AbortController();
    ending.abort();
  },
};

/** A promise that never settles: the ending of a call whose session has ended. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Settles as `call` does while the ticket's session lasts; after it, never. */
export function withinSession<T>(ticket: SessionTicket, call: Promise<T>): Promise<T> {
  return call.then(
    (value) => (sessionScope.isCurrent(ticket) ? value : dropped<T>()),
    (error: unknown) => (sessionScope.isCurrent(ticket) ? Promise.reject(error) : dropped<T>()),
  );
}

/** `run` for later: it does nothing once the session it was made in has ended. */
export function forThisSession(run: () => void): () => void {
  const ticket = sessionScope.ticket();
  return () => {
    if (sessionScope.isCurrent(ticket)) run();
  };
}
