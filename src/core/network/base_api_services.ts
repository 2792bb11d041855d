// The request object of every authorised call: made fresh for each call, it reads the stored
// token when it is made and offers one method per HTTP verb.
import type { AxiosInstance } from 'axios';
import { storedToken } from '../../platform/shared_prefs';
import { AppUrl } from './app_url';
import { createClient, type HttpReply, httpTimeouts, send } from './http';

/** The JSON headers, with the bearer token when one is stored (none when signed out). */
export function authHeaders(token: string | null = storedToken()): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export class ApiService {
  readonly client: AxiosInstance = createClient({ timeoutMs: httpTimeouts.ms });
  readonly baseUrl = AppUrl.baseUrl;
}

export type JsonBody = Record<string, unknown> | unknown[];

export class BaseApiServices {
  readonly api = new ApiService();
  readonly headers: Record<string, string> = authHeaders();

  getWithBody<T = unknown>(url: string): Promise<HttpReply<T>> {
    return send(() => this.api.client.get<T>(url, { headers: this.headers }));
  }

  getWithoutBody<T = unknown>(url: string): Promise<HttpReply<T>> {
    return this.getWithBody<T>(url);
  }

  /** A GET whose reply is a file. */
  getBytes(url: string): Promise<HttpReply<ArrayBuffer>> {
    return send(() =>
      this.api.client.get<ArrayBuffer>(url, { headers: this.headers, responseType: 'arraybuffer' }),
    );
  }

  postWithBody<T = unknown>(url: string, options: { body?: JsonBody } = {}): Promise<HttpReply<T>> {
    return send(() => this.api.client.post<T>(url, options.body, { headers: this.headers }));
  }

  /** A POST without the object's headers (no token): the sign-up e-mail code check. */
  postWithOutBody<T = unknown>(url: string, body: JsonBody): Promise<HttpReply<T>> {
    return send(() =>
      this.api.client.post<T>(url, body, { headers: { 'Content-Type': 'application/json' } }),
    );
  }

  /** A multipart POST (uploads); the browser sets the boundary. */
  postForm<T = unknown>(url: string, form: FormData): Promise<HttpReply<T>> {
    const { 'Content-Type': _json, ...headers } = this.headers;
    return send(() => this.api.client.post<T>(url, form, { headers }));
  }

  patchWithBody<T = unknown>(url: string, body: JsonBody): Promise<HttpReply<T>> {
    return send(() => this.api.client.patch<T>(url, body, { headers: this.headers }));
  }

  deleteWithoutBody<T = unknown>(url: string): Promise<HttpReply<T>> {
    return send(() => this.api.client.delete<T>(url, { headers: this.headers }));
  }

  deleteWithBody<T = unknown>(url: string, options: { body?: JsonBody } = {}): Promise<HttpReply<T>> {
    return send(() => this.api.client.delete<T>(url, { headers: this.headers, data: options.body }));
  }
}

const inFlight = new Map<string, Promise<HttpReply<unknown>>>();

/**
 * A GET that joins an identical one still in flight: several controllers start together and
 * read the same record, which then costs one request. Each caller gets its own copy of the body.
 */
export async function sharedGet<T = unknown>(url: string): Promise<HttpReply<T>> {
  const api = new BaseApiServices();
  const key = `${api.headers.Authorization ?? ''}\n${url}`;
  let pending = inFlight.get(key);
  if (!pending) {
    pending = api.getWithBody(url).finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  const reply = await pending;
  return { ...reply, data: structuredClone(reply.data) as T };
}
