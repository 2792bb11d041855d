// The request object: every request of the client goes through it, made fresh for each call. It
// reads the stored token when it is made, decides per request whether the token goes with it (only
// to the configured back end's origin), bounds every request with the time-out, and drops the
// replies of a session that has ended. An object that carries a token belongs to the session it
// was made in: used after that session has ended it sends nothing, so an old user's token never
// goes out in the next session.
import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import { dropPageReads, takePageRead } from '../../platform/page_reads';
import { storedToken } from '../../platform/shared_prefs';
import { AppUrl } from './app_url';
import { createClient, type HttpReply, httpTimeouts, pageReply, send } from './http';
import { dropped, type SessionTicket, sessionScope, withinSession } from './session_scope';

/** The JSON headers, with the bearer token when one is stored (none when signed out). */
export function authHeaders(token: string | null = storedToken()): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** True when the address is on the configured back end's origin; a relative or broken address is not. */
export function isBackendAddress(address: string): boolean {
  try {
    return new URL(address).origin === new URL(AppUrl.baseDomain).origin;
  } catch {
    return false;
  }
}

/** The headers for one address: the token goes only to the back end's origin. */
export function headersFor(address: string, token: string | null = storedToken()): Record<string, string> {
  return authHeaders(isBackendAddress(address) ? token : null);
}

function pickFormatHeaders(given: SendOptions['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (given?.['Content-Type']) out['Content-Type'] = given['Content-Type'];
  if (given?.Accept) out.Accept = given.Accept;
  return out;
}

export class ApiService {
  readonly baseUrl = AppUrl.baseUrl;
  /** The time-out when this object was made. */
  readonly timeoutMs = httpTimeouts.ms;
  private made: AxiosInstance | null = null;

  /** The client of this object, made at its first request (the HTTP library loads with it). */
  async client(): Promise<AxiosInstance> {
    if (!this.made) this.made = await createClient({ timeoutMs: this.timeoutMs });
    return this.made;
  }
}

export type JsonBody = Record<string, unknown> | unknown[];

/** How a reply body is read: decoded JSON (or text), or the raw bytes of a file. */
export type ResponseKind = 'json' | 'bytes';

export interface RequestObjectOptions {
  /** The signed-out pages' requests: the JSON headers and never a token. */
  signedOut?: boolean;
}

export interface SendOptions {
  body?: JsonBody | FormData;
  responseType?: ResponseKind;
  /** No time-out: a transfer of any length (a spreadsheet download) runs until it ends. */
  untimed?: boolean;
  /** Aborts the request when a newer one of the caller supersedes it. */
  signal?: AbortSignal;
  /** A redirect is not followed: it ends as a failure, and nothing goes to the address it names. */
  noRedirect?: boolean;
  /**
   * A plain request to another host (a file address a reply names): none of the back end's
   * headers, no token and no credentials (cookies).
   */
  bare?: boolean;
  /** Content-Type and Accept of a file request (CSV, PDF); the token is never the caller's. */
  headers?: { 'Content-Type'?: string; Accept?: string };
}

// A browser follows redirects inside XMLHttpRequest; only fetch can be told not to.
const NO_REDIRECT =
  typeof window === 'undefined'
    ? { maxRedirects: 0 }
    : { adapter: 'fetch' as const, fetchOptions: { redirect: 'manual' as const } };

export class BaseApiServices {
  readonly api = new ApiService();
  private readonly token: string | null;
  private readonly madeIn: SessionTicket;

  constructor(options: RequestObjectOptions = {}) {
    this.token = options.signedOut ? null : storedToken();
    this.madeIn = sessionScope.ticket();
  }

  /** The headers a request to the back end carries. */
  get headers(): Record<string, string> {
    return authHeaders(this.token);
  }

  /**
   * The one path of every request: the headers for its address, the time-out of the client and
   * the session it starts in. A multipart body leaves the content type to the browser.
   */
  request<T = unknown>(method: Method, url: string, options: SendOptions = {}): Promise<HttpReply<T>> {
    const headers: Record<string, string> = options.bare
      ? {}
      : { ...headersFor(url, this.token), ...pickFormatHeaders(options.headers) };
    if (typeof FormData !== 'undefined' && options.body instanceof FormData) delete headers['Content-Type'];
    // XMLHttpRequest drops the Content-Type of a request without a body: a file request that
    // names one sends an empty (null) body, untransformed, so that the header goes out with it.
    const keepType = options.body === undefined && options.headers?.['Content-Type'] !== undefined;
    // The token of a session that has ended stays home: the call never settles, as its replies would not.
    if (this.token !== null && !sessionScope.isCurrent(this.madeIn)) return dropped();
    const ticket = sessionScope.ticket();
    const config: AxiosRequestConfig = {
      method,
      url,
      data: keepType ? null : options.body,
      ...(keepType ? { transformRequest: (d: unknown) => d } : {}),
      headers,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : undefined,
      ...(options.untimed ? { timeout: 0 } : {}),
      ...(options.noRedirect ? NO_REDIRECT : {}),
      ...(options.bare ? { withCredentials: false } : {}),
      signal: options.signal ? AbortSignal.any([ticket.signal, options.signal]) : ticket.signal,
    };
    // A request aborted while the HTTP library loads ends as cancelled, as it would in flight.
    const ask = () => send(async () => (await this.api.client()).request<T>(config));
    // A plain GET the page itself sent as it loaded takes that reply; one that never reached the
    // server is asked again.
    const early = method === 'GET' && isPlain(options) ? takePageRead(headers.Authorization, url) : null;
    const reply = early ? pageReply<T>(early, this.api.timeoutMs, ask) : ask();
    return withinSession(ticket, reply);
  }

  getWithBody<T = unknown>(
    url: string,
    options: { responseType?: ResponseKind; untimed?: boolean; signal?: AbortSignal } = {},
  ): Promise<HttpReply<T>> {
    return this.request<T>('GET', url, options);
  }

  getWithoutBody<T = unknown>(url: string): Promise<HttpReply<T>> {
    return this.getWithBody<T>(url);
  }

  /** A GET whose reply is a file; `untimed` lifts the time-out. */
  getBytes(url: string, options: { untimed?: boolean } = {}): Promise<HttpReply<ArrayBuffer>> {
    return this.getWithBody<ArrayBuffer>(url, { responseType: 'bytes', untimed: options.untimed });
  }

  /** A plain GET of a file at another address: no headers, no token, no credentials. */
  getBareBytes(url: string): Promise<HttpReply<ArrayBuffer>> {
    return this.request<ArrayBuffer>('GET', url, { responseType: 'bytes', bare: true });
  }

  postWithBody<T = unknown>(url: string, options: { body?: JsonBody } = {}): Promise<HttpReply<T>> {
    return this.request<T>('POST', url, { body: options.body });
  }

  /** A JSON POST whose reply is raw bytes (a server-made PDF); a redirect is not followed. */
  postBytes(url: string, body: JsonBody): Promise<HttpReply<ArrayBuffer>> {
    return this.request<ArrayBuffer>('POST', url, { body, responseType: 'bytes', noRedirect: true });
  }

  /** A POST without the token: the sign-up e-mail code check. */
  postWithOutBody<T = unknown>(url: string, body: JsonBody): Promise<HttpReply<T>> {
    return new BaseApiServices({ signedOut: true }).request<T>('POST', url, { body });
  }

  /** A multipart POST (uploads); the browser sets the boundary. */
  postForm<T = unknown>(url: string, form: FormData): Promise<HttpReply<T>> {
    return this.request<T>('POST', url, { body: form });
  }

  patchWithBody<T = unknown>(url: string, body: JsonBody): Promise<HttpReply<T>> {
    return this.request<T>('PATCH', url, { body });
  }

  deleteWithoutBody<T = unknown>(url: string): Promise<HttpReply<T>> {
    return this.request<T>('DELETE', url);
  }

  deleteWithBody<T = unknown>(url: string, options: { body?: JsonBody } = {}): Promise<HttpReply<T>> {
    return this.request<T>('DELETE', url, { body: options.body });
  }
}

/** A request with none of the options: no body, no file reply, no signal, the usual headers. */
function isPlain(options: SendOptions): boolean {
  return Object.values(options).every((v) => v === undefined);
}

// The page's own reads belong to the session it started with.
sessionScope.onEnd(dropPageReads);

const inFlight = new Map<string, Promise<HttpReply<unknown>>>();
// A request of an ended session never settles: nothing may join it afterwards.
sessionScope.onEnd(() => inFlight.clear());

/**
 * A GET that joins an identical one still in flight: several controllers start together and
 * read the same record, which then costs one request. Each caller gets its own copy of the body.
 * With `sameMoment`, only callers that ask in the same turn of the event loop join (the handlers
 * of one server event, say); a caller that comes later sends its own request, so it never takes
 * a reply the server may have made before the change it was told about.
 */
export async function sharedGet<T = unknown>(
  url: string,
  { sameMoment = false }: { sameMoment?: boolean } = {},
): Promise<HttpReply<T>> {
  const api = new BaseApiServices();
  const key = `${sameMoment ? 'moment' : 'flight'}\n${api.headers.Authorization ?? ''}\n${url}`;
  let pending = inFlight.get(key);
  if (!pending) {
    const started = api.getWithBody(url);
    const leave = () => {
      if (inFlight.get(key) === started) inFlight.delete(key);
    };
    pending = started;
    inFlight.set(key, started);
    void started.then(leave, leave);
    if (sameMoment) setTimeout(leave, 0);
  }
  const reply = await pending;
  return { ...reply, data: structuredClone(reply.data) as T };
}
