// The Socket.IO client, loaded apart from the live-update link that uses it: screens that only
// find the link need none of its code. A sign-in loads it before the link is made; a start with a
// stored session once the first screen has drawn (the link connects then).
import type { io } from 'socket.io-client';
import { loadOnce } from '../../platform/deferred';
import { firstScreen } from '../../platform/first_screen';

let client: typeof io | null = null;
const load = loadOnce(() =>
  firstScreen
    .settled()
    .then(() => import('socket.io-client'))
    .then((m) => {
      client = m.io;
    }),
);

/** Loads the client once (again after a failed load); settles at once when it is loaded already. */
export function loadSocketClient(): Promise<void> {
  return client ? Promise.resolve() : load();
}

/** The client's `io`, or null while it has not been loaded. */
export function socketClient(): typeof io | null {
  return client;
}
