// The stand-in's record of the requests it received, for tests to read. It keeps the last
// REQUEST_LOG_LIMIT requests and no secret: credentials and secret-named members are replaced by
// a mark that tells equal secrets apart (keyed per stand-in) without holding them.
import { createHmac, randomBytes } from 'node:crypto';

export const REQUEST_LOG_LIMIT = 500;

export interface LoggedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** Headers whose value is a credential. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'x-api-key']);
/** Members of a body or query that hold a password, a token or a one-time code. */
const SECRET_MEMBER = /pass(word|wd|code)|secret|token|^otp$|^pin$/i;

/** Gives the mark that stands in the log for a secret; one key per stand-in. */
export function createRedactor(): (secret: string) => string {
  const key = randomBytes(32);
  return (secret) => `[redacted:${createHmac('sha256', key).update(secret).digest('hex').slice(0, 12)}]`;
}

type Redact = (secret: string) => string;

/** A credential header keeps its scheme ("Bearer [redacted:…]"). */
function redactCredential(name: string, value: string, redact: Redact): string {
  const scheme = name.endsWith('authorization') ? /^(\S+)\s+(.+)$/.exec(value) : null;
  return scheme ? `${scheme[1]} ${redact(scheme[2])}` : redact(value);
}

function redactHeaders(headers: LoggedRequest['headers'], redact: Redact): LoggedRequest['headers'] {
  const out: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    const secret = SECRET_HEADERS.has(name.toLowerCase()) && value !== undefined;
    out[name] = !secret
      ? value
      : Array.isArray(value)
        ? value.map((v) => redactCredential(name.toLowerCase(), v, redact))
        : redactCredential(name.toLowerCase(), value, redact);
  }
  return out;
}

/** A copy of a JSON value with every secret-named member's value replaced by its mark. */
export function redactValue(value: unknown, redact: Redact): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, redact));
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!SECRET_MEMBER.test(k) || v === null || v === undefined) out[k] = redactValue(v, redact);
    else out[k] = redact(typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return out;
}

function redactUrl(url: string, redact: Redact): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  if (![...params.keys()].some((k) => SECRET_MEMBER.test(k))) return url;
  for (const k of new Set(params.keys()))
    if (SECRET_MEMBER.test(k)) params.set(k, redact(params.get(k) ?? ''));
  return `${url.slice(0, q)}?${params.toString()}`;
}

/** Adds a request to the log without its secrets, dropping the oldest beyond the limit. */
export function logRequest(log: LoggedRequest[], request: LoggedRequest, redact: Redact): void {
  log.push({
    ...request,
    url: redactUrl(request.url, redact),
    query: redactValue(request.query, redact) as Record<string, string>,
    headers: redactHeaders(request.headers, redact),
    body: redactValue(request.body, redact),
  });
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
}
