// The HTTP client and its failure kinds.
import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { loadOnce } from '../../platform/deferred';
import type { PageRead } from '../../platform/page_reads';

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpReply<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** A failed request: what kind of failure, and the reply when there was one. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly response: HttpReply | null,
    cause?: unknown,
  ) {
    super(`HTTP failure: ${kind}${response ? ` ${response.status}` : ''}`);
    this.name = 'HttpFailure';
    this.cause = cause;
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

let loaded: AxiosStatic | null = null;

/**
 * The HTTP library, loaded with the first request (the first pages draw without it) and kept.
 * When it cannot be loaded the request fails as a lost connection would, and the next request
 * tries again.
 */
export const loadHttpLibrary: () => Promise<AxiosStatic> = loadOnce(() =>
  import('axios').then(
    (m) => {
      loaded = m.default;
      return loaded;
    },
    (e: unknown) => {
      throw new HttpFailure('connectionError', null, e);
    },
  ),
);

/** Time-outs of the request objects; tests shorten them. */
export const httpTimeouts = { ms: 60_000 };

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_NOT_YET_VALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * Maps an axios error onto the failure kinds. A browser cannot tell a connect time-out from a
 * receive time-out (axios has one time-out for the whole request), so every time-out is taken
 * as a receive time-out; nor does it show a bad certificate, which arrives there as a network
 * error ("Please Check Your Connection"). Under Node both are told apart by their codes.
 */
export function toHttpFailure(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  // Until the library has loaded, no error can be one of its own.
  const axios = loaded;
  if (!axios?.isAxiosError(e)) return new HttpFailure('unknown', null, e);
  const err = e as AxiosError;
  const code = err.code ?? '';
  if (err.response) return new HttpFailure('badResponse', readableBody(toReply(err.response)), e);
  if (axios.isCancel(e) || code === 'ERR_CANCELED') return new HttpFailure('cancel', null, e);
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') return new HttpFailure('receiveTimeout', null, e);
  if (CERT_CODES.has(code)) return new HttpFailure('badCertificate', null, e);
  if (CONNECTION_CODES.has(code)) return new HttpFailure('connectionError', null, e);
  return new HttpFailure('unknown', null, e);
}

/**
 * A failed file request (a download) carries its reply as bytes; decode them as any other reply
 * is decoded (JSON when the reply says so, else text), so that the failure path can read the
 * server's message.
 */
function readableBody(reply: HttpReply): HttpReply {
  const data = reply.data;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return reply;
  const text = new TextDecoder().decode(data);
  let decoded: unknown = text;
  if ((reply.headers['content-type'] ?? '').includes('json')) {
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = text;
    }
  }
  return { ...reply, data: decoded };
}

export function toReply<T>(r: AxiosResponse<T>): HttpReply<T> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(r.headers ?? {})) if (v != null) headers[k.toLowerCase()] = String(v);
  return { status: r.status, data: r.data, headers };
}

/**
 * A reply the page received itself (src/platform/page_reads.ts), read as the client reads its
 * own: a body that parses as JSON decoded, else kept as text; a status outside 2xx a failure. A
 * read that never reached the server is asked again (`askAgain`). Until the reply comes, the
 * time-out runs from the moment it is taken.
 */
export function pageReply<T>(
  read: Promise<PageRead>,
  timeoutMs: number,
  askAgain: () => Promise<HttpReply<T>>,
): Promise<HttpReply<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arrived = timeoutMs
    ? Promise.race([
        read,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new HttpFailure('receiveTimeout', null)), timeoutMs);
        }),
      ]).finally(() => clearTimeout(timer))
    : read;
  return arrived.then(
    (r) => {
      let data: unknown = r.body;
      if (r.body) {
        try {
          data = JSON.parse(r.body);
        } catch {
          data = r.body;
        }
      }
      const reply: HttpReply<T> = { status: r.status, data: data as T, headers: r.headers };
      if (r.status < 200 || r.status >= 300) throw new HttpFailure('badResponse', reply);
      return reply;
    },
    (e: unknown) => (e instanceof HttpFailure ? Promise.reject(e) : askAgain()),
  );
}

export interface ClientOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
}

/** A fresh client; nothing is logged (no address, header, body or reply). */
export async function createClient(options: ClientOptions = {}): Promise<AxiosInstance> {
  const axios = await loadHttpLibrary();
  return axios.create({
    timeout: options.timeoutMs ?? 0,
    headers: options.headers,
    validateStatus: (s) => s >= 200 && s < 300,
    // The back end knows a session by its token header, never by a cookie, so no request reads
    // the XSRF cookie first (in a browser that has the cookie store, the library would wait on
    // that read before every request to the page's own origin).
    withXSRFToken: false,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
}

/** Runs a request and turns its failure into an HttpFailure. */
export async function send<T = unknown>(run: () => Promise<AxiosResponse<T>>): Promise<HttpReply<T>> {
  try {
    return toReply(await run());
  } catch (e) {
    throw toHttpFailure(e);
  }
}
