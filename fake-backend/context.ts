// What each area's routes are given by the server: the store, the signed-in user of a request, the
// live link's emit and the log of codes sent by e-mail. The server makes one and hands it to every
// route file, so the routes import this and never the server.
import type { FastifyRequest } from 'fastify';
import type { Store, User } from './store';

export interface Context {
  store: Store;
  /** The signed-in user of a request (set by the token check). */
  user(req: FastifyRequest): User;
  emit(channel: string, event: string, payload: unknown): void;
  /** Codes sent by e-mail, latest last, for tests to read. */
  mailLog: { to: string; code: string; purpose: string }[];
}
