// The user's default settings ("/user-default-settings"): one reading of the reply for every
// place that asks for them. Its "data" is a list whose first element names the current firm,
// the user's sub-company and that company's country.
import { isJsonObject, type JsonMap, textOf } from './json';
import { AppUrl } from './network/app_url';
import { BaseApiServices, sharedGet } from './network/base_api_services';

/** The reply has no first element that is an object. */
export class UserDefaultsShapeError extends Error {
  constructor(what = 'default settings') {
    super(`No ${what}`);
  }
}

export interface UserDefaults {
  /** The whole reply body. */
  body: JsonMap;
  /** Its first element. */
  first: JsonMap;
  /** The default firm, when the element names one with a text id. */
  firm: { id: string; name: string } | null;
  /** "sub_company_id" as it came. */
  subCompanyId: unknown;
  /** "subCompany", when it is an object. */
  subCompany: JsonMap | null;
  /** "subCompany"."countryData", when it is an object. */
  country: JsonMap | null;
}

/** Reads a reply body; throws `UserDefaultsShapeError` when it has no first element. */
export function parseUserDefaults(body: unknown): UserDefaults {
  const data = isJsonObject(body) ? body.data : undefined;
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(body) || !isJsonObject(first)) throw new UserDefaultsShapeError();
  const firm = isJsonObject(first.firm) && typeof first.firm.id === 'string' ? first.firm : null;
  const subCompany = isJsonObject(first.subCompany) ? first.subCompany : null;
  const country = subCompany && isJsonObject(subCompany.countryData) ? subCompany.countryData : null;
  return {
    body,
    first,
    firm: firm ? { id: firm.id as string, name: textOf(firm.name) } : null,
    subCompanyId: first.sub_company_id,
    subCompany,
    country,
  };
}

/** As `parseUserDefaults`, but null for a body that has no first element (not loaded yet). */
export function tryParseUserDefaults(body: unknown): UserDefaults | null {
  try {
    return parseUserDefaults(body);
  } catch {
    return null;
  }
}

/** The company's country as the preferences keep it: its name ("India" when absent) and id. */
export function countryOfDefaults(d: UserDefaults): { name: string; id: string } {
  const c = d.country ?? {};
  return {
    name: c.name === undefined || c.name === null ? 'India' : textOf(c.name),
    id: c.id === undefined || c.id === null ? '' : textOf(c.id),
  };
}

/**
 * Fetches the user's default settings: the reply body, which must be an object (else a
 * `UserDefaultsShapeError`), and need not name a firm yet; null for a reply other than 200.
 * Transport failures are thrown for the caller to end. With `shared`, callers asking at the same
 * moment share one request.
 */
export async function fetchUserDefaultsBody({
  shared = false,
}: {
  shared?: boolean;
} = {}): Promise<JsonMap | null> {
  const reply = shared
    ? await sharedGet<unknown>(AppUrl.userDefaultSettings)
    : await new BaseApiServices().getWithoutBody<unknown>(AppUrl.userDefaultSettings);
  if (reply.status !== 200) return null;
  if (!isJsonObject(reply.data)) throw new UserDefaultsShapeError();
  return reply.data;
}

/**
 * Fetches and reads the user's default settings, as `fetchUserDefaultsBody`; a body without a
 * first element is a `UserDefaultsShapeError`.
 */
export async function readUserDefaults(options: { shared?: boolean } = {}): Promise<UserDefaults | null> {
  const body = await fetchUserDefaultsBody(options);
  return body === null ? null : parseUserDefaults(body);
}
