// The shared back-end reads and commands that many areas call: reference look-ups, document
// numbering, document conversion and e-mail sharing. Free functions with no cache; each call
// sends one request and hands back the decoded JSON.
import { observable, runInAction } from 'mobx';
import { navigator } from '../../platform/navigator';
import { currentFirmId, noteUserFirms } from '../current_firm';
import { showSuccess } from '../failure/custom_toast';
import { endCentrallyOrRaise, endWithToast, endWithToastAndRaise } from '../failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../json';
import { AppUrl, filterParam, seg } from '../network/app_url';
import { BaseApiServices, sharedGet } from '../network/base_api_services';
import { sessionScope } from '../network/session_scope';

/** A reply whose shape is not the one expected. */
class ShapeError extends Error {}

/** The body's "data" member (null when absent); a body that is not an object is a failure. */
function dataOf(body: unknown): unknown {
  if (!isJsonObject(body)) throw new ShapeError();
  return body.data ?? null;
}

/** Element 0 of a list; anything else is a failure. */
function firstOf(list: unknown): unknown {
  if (!Array.isArray(list) || list.length === 0) throw new ShapeError();
  return list[0];
}

/** "?filter=" and the filter object as one encoded query value. */
function filterQuery(where: Record<string, string>): string {
  return `?filter=${filterParam({ where })}`;
}

/** The id filter: a "where" object with the single member "_id". */
function idFilter(id: string): string {
  return filterQuery({ _id: id });
}

// The endings of a failed call, as the look-ups name them.

/** Shows the message and yields null. */
function toastOnly(e: unknown): null {
  endWithToast(e);
  return null;
}

type Ending = (e: unknown) => null;

/**
 * One GET: status 200 gives `take(body)`, any other success status null. With `sameMoment`,
 * callers asking in the same turn share one request.
 */
async function lookUp<T>(
  url: string,
  take: (body: unknown) => T,
  ending: Ending,
  { sameMoment = false } = {},
): Promise<T | null> {
  try {
    const reply = sameMoment
      ? await sharedGet<unknown>(url, { sameMoment })
      : await new BaseApiServices().getWithBody<unknown>(url);
    if (reply.status !== 200) return null;
    return take(reply.data);
  } catch (e) {
    return ending(e);
  }
}

const whole = (body: unknown) => body;

/** The body, which must be an object. */
function objectBody(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw new ShapeError();
  return body;
}

// Reference look-ups.

/**
 * The firms of the account, or with `id` the one firm (element 0 of "data"). The list is asked
 * by every firm filter and list on one "firmUpdated": those asking together share one request.
 */
export function getFirm({ id }: { id?: string | null } = {}): Promise<unknown> {
  if (id !== undefined && id !== null)
    return lookUp(`${AppUrl.getFirm}/${seg(id)}`, whole, endCentrallyOrRaise);
  const take = (body: unknown) => {
    noteUserFirms(body);
    return body;
  };
  return lookUp(AppUrl.getFirm, take, endCentrallyOrRaise, { sameMoment: true });
}

/** The current firm as the user's firm list names it. */
export interface NamedFirm {
  /** The current firm's id, as the firm list writes it when it lists the firm; null while none. */
  id: string | null;
  /** Its name; null when the list lacks the firm or did not come (the look-up has told why). */
  name: string | null;
  /** How the firm list came: read, none (a failed request or another status), or unreadable. */
  list: 'came' | 'none' | 'unreadable';
}

/** The firm list, and in it the current firm as it is when the list arrives. */
export async function currentFirmNamed(): Promise<NamedFirm> {
  let firms: unknown = null;
  let list: NamedFirm['list'] = 'came';
  try {
    firms = await getFirm();
    if (firms === null) list = 'none';
  } catch {
    list = 'unreadable';
  }
  const current = currentFirmId();
  const data = isJsonObject(firms) && Array.isArray(firms.data) ? firms.data : [];
  const firm = current === null ? undefined : data.find((f) => isJsonObject(f) && textOf(f.id) === current);
  return isJsonObject(firm)
    ? { id: textOf(firm.id), name: textOf(firm.name), list }
    : { id: current, name: null, list };
}

export function getParty(): Promise<unknown> {
  return lookUp(AppUrl.parties, dataOf, endWithToastAndRaise);
}

export function getGoddown(): Promise<unknown> {
  return lookUp(AppUrl.goddown, whole, endWithToastAndRaise);
}

export function getParticularGodown(godownId: string): Promise<unknown> {
  return lookUp(`${AppUrl.goddown}/${seg(godownId)}`, dataOf, endWithToastAndRaise);
}

/** One state of a country by id; without a state id every state. */
export function getState(
  countryId: string | null | undefined,
  stateId: string | null | undefined,
): Promise<unknown> {
  const url = stateId ? `${AppUrl.getState}/${seg(countryId ?? '')}${idFilter(stateId)}` : AppUrl.getState;
  return lookUp(url, (body) => dataOf(body) ?? [], endWithToastAndRaise);
}

export function getCountry(countryId: string | null | undefined): Promise<unknown> {
  const url = countryId ? `${AppUrl.getCuntry}${idFilter(countryId)}` : AppUrl.getCuntry;
  return lookUp(url, dataOf, endWithToastAndRaise);
}

export function gsttype(gstTypeId: string | null | undefined): Promise<unknown> {
  const url = gstTypeId ? `${AppUrl.commongsttype}${idFilter(gstTypeId)}` : AppUrl.commongsttype;
  return lookUp(url, dataOf, endWithToastAndRaise);
}

export function getCurrency(): Promise<unknown> {
  return lookUp(`${AppUrl.commonCurrency}?limit=10000`, dataOf, endWithToastAndRaise);
}

/** An empty id still sends the filter (with an empty "_id"); only an absent one drops it. */
export function businessType(businessTypeId?: string | null): Promise<unknown> {
  const url =
    businessTypeId === undefined || businessTypeId === null
      ? AppUrl.businessType
      : `${AppUrl.businessType}${idFilter(businessTypeId)}`;
  return lookUp(url, dataOf, endWithToastAndRaise);
}

/** As `businessType`, for business categories. */
export function businessCategory(businessCategoryId?: string | null): Promise<unknown> {
  const url =
    businessCategoryId === undefined || businessCategoryId === null
      ? AppUrl.businessCat
      : `${AppUrl.businessCat}${idFilter(businessCategoryId)}`;
  return lookUp(url, dataOf, endWithToastAndRaise);
}

export function getTaxApi(): Promise<unknown> {
  return lookUp(AppUrl.getTax, whole, endWithToastAndRaise);
}

/** One tax record; null (after a toast) when none has that id. */
export function getParticularTax(taxId: string): Promise<unknown> {
  return lookUp(`${AppUrl.getTax}${idFilter(taxId)}`, (body) => firstOf(dataOf(body)), toastOnly);
}

/** A reply that is no unit record is a failure too: it says "Oops Something Went Wrong". */
export function getParticularUnit(unitId: string): Promise<unknown> {
  return lookUp(`${AppUrl.getUnit}/${seg(unitId)}`, objectBody, toastOnly);
}

export function getItem(itemId: string): Promise<unknown> {
  return lookUp(`${AppUrl.addItems}/${seg(itemId)}`, whole, endWithToastAndRaise);
}

/** One page of items, searched by name; never shows anything and yields an empty map on failure. */
export async function fetchItemspaginationlist(page: number, searchText: string): Promise<JsonMap> {
  let url = `${AppUrl.items}?page=${seg(Math.trunc(page))}`;
  if (searchText !== '') url += `&filter=${filterParam({ where: { name: searchText } })}`;
  try {
    const reply = await new BaseApiServices().getWithBody<unknown>(url);
    if (reply.status !== 200) return {};
    const body = reply.data;
    if (body === null || body === undefined || body === '') return {};
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

export function getBankAccountsApi(): Promise<unknown> {
  return lookUp(AppUrl.bankAccounts, whole, endWithToastAndRaise);
}

/** Every bank account; an empty list when "data" is absent. */
export function getBankAccountsCommonApi(): Promise<unknown> {
  return lookUp(`${AppUrl.bankAccounts}?limit=10000`, (body) => dataOf(body) ?? [], endWithToastAndRaise);
}

/** The bank accounts of one reply's "data"; anything else is a shape the look-ups refuse. */
function accountRows(body: unknown): { rows: JsonMap[]; total: number | null } {
  const rows = dataOf(body);
  if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new ShapeError();
  const total = isJsonObject(body) ? body.totalCount : undefined;
  return { rows: rows as JsonMap[], total: typeof total === 'number' ? total : null };
}

/**
 * The bank accounts of one GET "/bankaccounts", in the order received. Null when it fails
 * (ended by `ending`, quiet unless told), answers with another success status or its "data"
 * is not a list of records.
 */
export async function getBankAccountsOnce(ending: Ending = quietly): Promise<JsonMap[] | null> {
  const reply = await lookUp(AppUrl.bankAccounts, accountRows, ending);
  return reply ? reply.rows : null;
}

/** Pages of "/bankaccounts" read before the look-up gives up on a list that never ends. */
const MAX_ACCOUNT_PAGES = 1000;

/**
 * Every bank account, over all pages of "/bankaccounts" (the back end pages by ten): pages are
 * read from 0 until one comes back empty, one adds no account not already read (a back end
 * that ignores the page), or "totalCount" rows have arrived. Null when a page fails (ended by
 * `ending`, quiet unless told) or answers with another success status.
 */
export async function getAllBankAccounts(ending: Ending = quietly): Promise<JsonMap[] | null> {
  const accounts: JsonMap[] = [];
  const seen = new Set<string>();
  for (let page = 0; page < MAX_ACCOUNT_PAGES; page++) {
    const reply = await lookUp(`${AppUrl.bankAccounts}?page=${page}`, accountRows, ending);
    if (!reply) return null;
    const fresh = reply.rows.filter((r) => {
      const id = r.id === undefined || r.id === null ? null : textOf(r.id);
      if (id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    accounts.push(...fresh);
    if (fresh.length === 0 || (reply.total !== null && accounts.length >= reply.total)) break;
  }
  return accounts;
}

function quietly(): null {
  return null;
}

export function getExpenseCategory(): Promise<unknown> {
  return lookUp(AppUrl.expenseCategroy, whole, endWithToastAndRaise);
}

/** The rate and name of a TCS (kind 1) or TDS (any other kind) rate; null when none has the id. */
export function fetchTcsOrTdsRate(
  kind: number,
  rateId: string,
): Promise<{ rate: string; name: string } | null> {
  const url = kind === 1 ? AppUrl.getTCS : AppUrl.getTDS;
  return lookUp(
    url,
    (body) => {
      const list = dataOf(body);
      if (!Array.isArray(list)) throw new ShapeError();
      // Ids may arrive as numbers: compare their text forms.
      const found = list.find((r) => isJsonObject(r) && textOf(r.id) === rateId) as JsonMap | undefined;
      return found ? { rate: textOf(found.rate), name: textOf(found.tax_name) } : null;
    },
    endCentrallyOrRaise,
  );
}

export function getParticularLedger(documentId: string): Promise<unknown> {
  return lookUp(`${AppUrl.saleinvoicenewapi}/${seg(documentId)}`, dataOf, endWithToastAndRaise);
}

// Numbering.

function storedFirm(firmId: string | null | undefined): string {
  return firmId ?? currentFirmId() ?? '';
}

/** The count record of a new document of `text`'s kind (default "salesinvoice"). */
export async function autoInvoiceNumberWithPrefix(
  firmId?: string | null,
  prefixId?: string | null,
  { text = 'salesinvoice' }: { text?: string } = {},
): Promise<JsonMap | null> {
  let url = `${AppUrl.autoinvoiceNum}?type=${seg(text)}&firm_id=${seg(storedFirm(firmId))}`;
  // An empty prefix id is still sent, with an empty value.
  if (prefixId !== undefined && prefixId !== null) url += `&prefix_id=${seg(prefixId)}`;
  return lookUp(
    url,
    (body) => {
      const data = dataOf(body);
      if (!isJsonObject(data)) throw new ShapeError();
      return data;
    },
    endWithToastAndRaise,
  );
}

/** The count record of a new point-of-sale bill. */
export async function autoInvoiceNumberWithPrefixPOs(
  firmId: string | null | undefined,
  prefixId: string,
): Promise<JsonMap> {
  const oops = 'Oops! Something went wrong';
  const firm = firmId ?? currentFirmId();
  try {
    if (firm === null) throw new ShapeError();
    const url = `${AppUrl.autoinvoiceNum}?type=salesinvoice&firm_id=${seg(firm)}&prefix_id=${seg(prefixId)}`;
    const reply = await new BaseApiServices().getWithBody<unknown>(url);
    if (reply.status !== 200) throw new ShapeError();
    const data = dataOf(reply.data);
    if (!isJsonObject(data)) throw new ShapeError();
    return data;
  } catch (e) {
    return endWithToastAndRaise(e, oops);
  }
}

/** The count record of a new expense. */
export function expensescount(firmId?: string | null): Promise<JsonMap | null> {
  const url = `${AppUrl.expensesNum}?type=expenses&firm_id=${seg(storedFirm(firmId))}`;
  return lookUp(
    url,
    (body) => {
      const data = dataOf(body);
      if (!isJsonObject(data)) throw new ShapeError();
      return data;
    },
    endWithToastAndRaise,
  );
}

/** The firm's prefixes of one type (the whole body); null after a toast on failure. */
export function getPrefix(firmId: string, prefixType: string): Promise<unknown> {
  return lookUp(
    `${AppUrl.getprefixvalue}${filterQuery({ type: prefixType, firm_id: firmId })}`,
    whole,
    toastOnly,
  );
}

// Conversion and e-mail sharing.

/** The conversions the document lists offer, with the word their success toast names. */
export const conversionWords: Record<string, string> = {
  EstimateToSale: 'Sale',
  EstimateToSaleOrder: 'Sale Order',
  SaleOrderToSale: 'Sale',
  DeliveryToSale: 'Sale',
  PurchaseOrderToPurchase: 'Purchase',
  SaleToReturn: 'Return',
  PurchaseToReturn: 'Return',
};

/** Asks the back end to turn one document into one of another kind. */
export async function convertBill(convertType: string, documentId: string): Promise<void> {
  const word = conversionWords[convertType];
  try {
    const url = `${AppUrl.convertBill}/${seg(documentId)}?convertType=${seg(convertType)}`;
    const reply = await new BaseApiServices().postWithBody(url);
    if (reply.status === 200) showSuccess(`Converted to ${word ?? convertType} Successfully`);
  } catch (e) {
    endCentrallyOrRaise(e);
  }
}

/** True while an e-mail share runs (one flag for the whole app). */
export const isEmailSend = observable.box(false);

// The next user starts without a share that was running.
sessionScope.onEnd(() => {
  runInAction(() => isEmailSend.set(false));
});

/** Mails documents with a subject and a message; closes the share dialog on success. */
export async function emailShare(ledgerIds: string[], subject: string, message: string): Promise<void> {
  runInAction(() => isEmailSend.set(true));
  try {
    const reply = await new BaseApiServices().postWithBody(AppUrl.emailShare, {
      body: { message, subject, ledgerIds },
    });
    if (reply.status === 200) {
      showSuccess('Invoice Email share successfully');
      navigator.back();
    }
  } catch (e) {
    endWithToastAndRaise(e);
  } finally {
    runInAction(() => isEmailSend.set(false));
  }
}
