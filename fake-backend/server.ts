// The stand-in back end: the REST contract under /api and the Socket.IO link, in memory.
import { existsSync } from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import type { Context } from './context';
import { createRedactor, type LoggedRequest, logRequest } from './request_log';
import { registerAuthRoutes } from './routes/auth';
import { registerBankingRoutes } from './routes/banking';
import { registerBulkDownloadRoutes } from './routes/bulk_download';
import { registerCashChequeLoanRoutes } from './routes/cash_cheques_loans';
import { registerCommonRoutes } from './routes/common';
import { registerCompanyRoutes } from './routes/companies';
import { registerCoreRoutes } from './routes/core';
import { type EwayPdfHost, registerEwayBillRoutes, startEwayPdfHost } from './routes/eway_bills';
import { registerExpenseRoutes } from './routes/expenses';
import { registerFirmRoutes } from './routes/firms';
import { registerGodownRoutes } from './routes/godowns';
import { registerHomeRoutes } from './routes/home';
import { registerItemSheetRoutes } from './routes/item_sheets';
import { registerItemsRoutes } from './routes/items';
import { registerLedgerRoutes } from './routes/ledgers';
import { registerMasterRoutes } from './routes/master';
import { registerPartyRoutes } from './routes/parties';
import { registerPaymentGatewayRoutes } from './routes/payment_gateway';
import { registerPaymentTermRoutes } from './routes/payment_terms';
import { registerReportFileRoutes } from './routes/report_files';
import { registerReportRoutes } from './routes/reports';
import { registerServiceReminderRoutes } from './routes/service_reminders';
import { registerSettingsRoutes } from './routes/settings';
import { registerSaleAgingShareRoute } from './routes/statement_and_aging';
import { registerStockRoutes } from './routes/stock';
import { registerTagRoutes } from './routes/tags';
import { registerTaxRoutes } from './routes/taxes';
import { registerUploadRoutes } from './routes/uploads';
import { registerUserRoutes } from './routes/users';
import { type SeedName, seed } from './seed';
import { serveBuild } from './static_files';
import { Store, type User } from './store';

export type { LoggedRequest } from './request_log';

/**
 * An answer waiting for one request. The preHandler hook takes the oldest plan whose method and
 * path both match and removes it, so two plans for the same route answer two requests in the order
 * they were made.
 */
interface PlannedFailure {
  method: string;
  /**
   * Compared with the request's address after its query is cut off, so a path written with a "?"
   * would match nothing.
   */
  path: string;
  status: number;
  /**
   * A string goes out as HTML and an object as JSON; null or undefined becomes an empty object.
   */
  body: unknown;
  /**
   * Takes precedence over the delay, status and body: with it set, none of them is used.
   */
  hang: boolean;
  /** How long the answer waits, in milliseconds. */
  delayMs: number;
}

export interface FakeBackendOptions {
  seed?: SeedName;
  /**
   * Left out, it is 0 and the system picks a free port, so several back ends can run side by side;
   * read the real one from the returned url.
   */
  port?: number;
  host?: string;
  /** A built client to serve at "/" (with index.html for unknown paths). */
  staticDir?: string;
}

export interface FakeBackend {
  url: string;
  store: Store;
  /** The last requests received, oldest first, with their secrets replaced by `redact` marks. */
  requests: LoggedRequest[];
  /** The mark the request log shows in place of a secret (a token, a password, a code). */
  redact(secret: string): string;
  mailLog: Context['mailLog'];
  /**
   * Reaches only the sockets that have joined the channel, so a client that has not sent
   * joinChannel for it gets nothing.
   */
  emit(channel: string, event: string, payload: unknown): void;
  /**
   * The next request to method and path answers with status and body, after `delayMs` (or never,
   * with hang).
   */
  failNext(
    method: string,
    path: string,
    status: number,
    body?: unknown,
    options?: { hang?: boolean; delayMs?: number },
  ): void;
  /** Drops the planned answers not used yet. */
  clearFailures(): void;
  /** The socket events that clients emitted: [event, argument, user id]. */
  socketLog: { event: string; arg: unknown; userId: string }[];
  close(): Promise<void>;
  app: FastifyInstance;
  io: SocketServer;
  /** The host of the e-way bills' PDFs (another origin), with the requests it received. */
  ewayPdfHost: EwayPdfHost;
}

/** Routes open without a token. */
const OPEN = new Set([
  '/api/login',
  '/api/signup',
  '/api/email/send-otp',
  '/api/email/verify-otp',
  '/api/forgot-password',
  '/api/reset-password',
  '/api/master/countries',
  '/api/master/states',
]);

/**
 * Carries the user from the token check in the hook to the route handlers. The weak keys let an
 * entry go once its request is no longer held.
 */
const users = new WeakMap<FastifyRequest, User>();

/**
 * Builds the store, hooks, routes and socket link, and resolves once the server is listening. The
 * store, logs and planned answers are made anew in each call, so back ends in one process do not
 * share them.
 */
export async function createFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const store = new Store();
  seed(store, options.seed ?? 'demo');
  const requests: LoggedRequest[] = [];
  const redact = createRedactor();
  const failures: PlannedFailure[] = [];
  const socketLog: FakeBackend['socketLog'] = [];
  // Bodies up to 20,971,520 bytes are taken, well above Fastify's default of 1 MiB, and a larger
  // one is refused with 413. Forced closing ends connections still open at shutdown, such as one
  // held by a hanging plan.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  // Attached to Fastify's own HTTP server, so the sockets and the API share one port.
  const io = new SocketServer(app.server, { path: '/socket.io', cors: { origin: true } });
  const emit = (channel: string, event: string, payload: unknown) => {
    io.to(String(channel)).emit(event, payload);
  };
  const ctx: Context = {
    store,
    // Open routes return from the hook before a user is recorded, even when the request carries a
    // token, so a handler that calls this on one of them gets the error.
    user: (req) => {
      const u = users.get(req);
      if (!u) throw new Error('no user on a checked route');
      return u;
    },
    emit,
    mailLog: [],
  };

  // Like most back ends, take an empty JSON body (a DELETE with the JSON headers) as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Fastify takes the reply's status from statusCode; without it a malformed body would be
      // answered with 500.
      const err = Object.assign(new Error('Invalid JSON body'), { statusCode: 400 });
      done(err, undefined);
    }
  });

  // This stage runs after the body is parsed, which is why the log can hold it. A request whose
  // JSON does not parse is answered earlier and never gets here.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url;
    const p = url.split('?')[0];
    // Other paths, such as the built client's assets, need no token, are not logged and cannot be
    // given a planned answer.
    if (!p.startsWith('/api/')) return;
    // The report files' own page requests are part of the export request: not logged, never failed.
    const inner = req.headers['x-stand-in-inner'] === '1' && req.headers['user-agent'] === 'lightMyRequest';
    // Logging comes before the planned answers and the token check, so requests that fail either
    // way are in the log too.
    if (!inner)
      logRequest(
        requests,
        {
          method: req.method,
          path: p,
          url,
          query: { ...(req.query as Record<string, string>) },
          headers: { ...req.headers },
          body: req.body,
        },
        redact,
      );
    const i = inner ? -1 : failures.findIndex((f) => f.method === req.method && f.path === p);
    if (i >= 0) {
      // The plan is removed before any waiting, so a retry sent during the delay meets the next
      // plan or the real route.
      const [f] = failures.splice(i, 1);
      // A promise that never settles keeps Fastify from replying; the request stays open until the
      // client gives up or the server closes.
      if (f.hang) return new Promise<void>(() => {});
      if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
      if (typeof f.body === 'string') reply.type('text/html');
      // Replying from the hook ends the request: the route handler does not run and the store
      // stays as it was. As this precedes the token check, a plan also answers requests without a
      // valid token.
      return reply.code(f.status).send(f.body ?? {});
    }
    // The states of one country are as open as the master lists (the sign-up form lists them).
    if (OPEN.has(p) || p.startsWith('/api/master/states/')) return;
    // "Bearer " is seven characters long, so slice(7) leaves the bare token; any other scheme
    // counts as no token.
    const auth = req.headers.authorization;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
    const user = store.userByToken(token);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    users.set(req, user);
  });

  // Every group receives the same ctx, so a change made through one route is seen by the others.
  registerCoreRoutes(app, ctx);
  registerLedgerRoutes(app, ctx);
  registerItemSheetRoutes(app, ctx);
  registerItemsRoutes(app, ctx);
  registerServiceReminderRoutes(app, ctx);
  registerPartyRoutes(app, ctx);
  registerGodownRoutes(app, ctx);
  registerStockRoutes(app, ctx);
  registerTagRoutes(app, ctx);
  registerExpenseRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerBankingRoutes(app, ctx);
  registerCashChequeLoanRoutes(app, ctx);
  registerCommonRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerMasterRoutes(app, ctx);
  registerSettingsRoutes(app, ctx);
  registerTaxRoutes(app, ctx);
  registerPaymentGatewayRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerCompanyRoutes(app, ctx);
  registerFirmRoutes(app, ctx);
  registerPaymentTermRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerBulkDownloadRoutes(app, ctx);
  // Started before its routes are registered, as they ask for its url through the function passed
  // to them.
  const ewayPdfHost = await startEwayPdfHost(store, redact, options.host ?? '127.0.0.1');
  registerEwayBillRoutes(app, ctx, () => ewayPdfHost.url);
  registerReportFileRoutes(app, ctx);
  registerSaleAgingShareRoute(app, ctx);

  // Runs for each new socket before its connection event, so the handler below can rely on
  // socket.data.user. The token comes from the handshake's query; a repeated one arrives as an
  // array and counts as none.
  io.use((socket, next) => {
    const token = socket.handshake.query.token;
    const user = store.userByToken(typeof token === 'string' ? token : null);
    if (!user) return next(new Error('Unauthorized'));
    socket.data.user = user;
    next();
  });
  io.on('connection', (socket) => {
    const user = socket.data.user as User;
    socket.on('joinChannel', (channel: unknown) => {
      // Logged before the ownership check, so refused joins show up in the log as well.
      socketLog.push({ event: 'joinChannel', arg: channel, userId: user.id });
      if (channel === undefined || channel === null) return;
      const id = String(channel);
      // A join for a firm or company the user does not own is dropped without a reply, which keeps
      // one user's events from another.
      if (store.ownsFirm(user, id) || store.ownsSubCompany(user, id)) void socket.join(id);
    });
  });

  if (options.staticDir && existsSync(options.staticDir)) await serveBuild(app, options.staticDir);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const url = address.replace('[::1]', 'localhost');

  return {
    url,
    store,
    requests,
    redact,
    mailLog: ctx.mailLog,
    socketLog,
    emit,
    failNext(method, p, status, body, opts = {}) {
      failures.push({
        method: method.toUpperCase(),
        path: p,
        status,
        body,
        hang: opts.hang ?? false,
        delayMs: opts.delayMs ?? 0,
      });
    },
    clearFailures() {
      // Empties the array in place, because the hook holds this same array.
      failures.length = 0;
    },
    async close() {
      // Sockets go first: upgraded connections are not ended by the HTTP server's forced closing
      // and could hold up app.close().
      io.close();
      await app.close();
      await ewayPdfHost.close();
    },
    app,
    io,
    ewayPdfHost,
  };
}
