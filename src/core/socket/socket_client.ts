// The Socket.IO client, loaded apart from the live-update link that uses it: screens that only
// find the link need none of its code, and a signed-in start loads it before the link is made.
import type { io } from 'socket.io-client';

let client: typeof io | null = null;
let loading: Promise<void> | null = null;

/** Loads the client once; settles at once when it is loaded already. */
export function loadSocketClient(): Promise<void> {
  if (client) return Promise.resolve();
  loading ??= import('socket.io-client').then(
    (m) => {
      client = m.io;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The client's `io`, or null while it has not been loaded. */
export function socketClient(): typeof io | null {
  return client;
}
