// The requests every settings controller makes: the current firm's record and the PATCH of one
// section, and the test that a "settingUpdated" payload belongs to the current firm.
//
// The record is read once and shared: every caller of a start (the settings controllers, the
// home's period, the editors' switches) takes the same reply until a "settingUpdated" event, a
// save or a break in the live link makes it stale. The held reply belongs to one session and one
// firm: it is keyed by the bearer and the firm's address and dropped at sign-out.

import { currentFirmId } from '../current_firm';
import { showError, showSuccess } from '../failure/custom_toast';
import { endCentrally, OOPS } from '../failure/endings';
import { isJsonObject } from '../json';
import { AppUrl, seg } from '../network/app_url';
import { BaseApiServices, type JsonBody } from '../network/base_api_services';
import type { HttpReply } from '../network/http';
import { sessionScope } from '../network/session_scope';

interface HeldRecord {
  /** The bearer and the address the reply answers. */
  key: string;
  reply: Promise<HttpReply<unknown>>;
}

let held: HeldRecord | null = null;

/** Forgets the held record: the next read asks the server again. */
export function markSettingsStale(): void {
  held = null;
}

sessionScope.onEnd(markSettingsStale);

/**
 * GET "/settings/<firm id>" for the current firm, asked once and shared while it holds. A failed
 * read, a status other than 200 or a reply without a record is not kept. Each caller gets its own copy of the body.
 */
export async function fetchSettings(): Promise<HttpReply<unknown>> {
  const api = new BaseApiServices();
  const url = `${AppUrl.settings}/${seg(currentFirmId() ?? '')}`;
  const key = `${api.headers.Authorization ?? ''}\n${AppUrl.baseUrl}${url}`;
  let entry = held;
  if (entry?.key !== key) {
    const reply = api.getWithBody<unknown>(url);
    const mine: HeldRecord = { key, reply };
    entry = mine;
    held = mine;
    const drop = () => {
      if (held === mine) held = null;
    };
    reply.then((r) => {
      if (r.status !== 200 || !isJsonObject(r.data) || !isJsonObject(r.data.setting)) drop();
    }, drop);
  }
  const reply = await entry.reply;
  return { ...reply, data: structuredClone(reply.data) };
}

/** PATCH "/settings/<record id>" with one section; the held record is stale once it settles. */
export function patchSettings(settingId: string, body: JsonBody): Promise<HttpReply<unknown>> {
  const sent = new BaseApiServices().patchWithBody(`${AppUrl.settings}/${seg(settingId)}`, body);
  void sent.then(markSettingsStale, markSettingsStale);
  return sent;
}

/**
 * Saves one section of a loaded record and shows `success`; gives whether it saved. Without a
 * loaded record (an empty id) nothing is sent. `onSaved` runs before the toast.
 */
export async function saveSection(
  settingId: string,
  body: JsonBody,
  success: string,
  onSaved?: () => Promise<void>,
  /** What a failure other than a failed request shows. */
  otherMessage = OOPS,
): Promise<boolean> {
  if (!settingId) {
    showError(OOPS);
    return false;
  }
  try {
    const reply = await patchSettings(settingId, body);
    if (reply.status !== 200) return false;
    await onSaved?.();
    showSuccess(success);
    return true;
  } catch (e) {
    endCentrally(e, otherMessage);
    return false;
  }
}

/** The reply's "setting" object, or a failure when there is none. */
export function settingOf(reply: unknown): Record<string, unknown> {
  const s = isJsonObject(reply) ? reply.setting : undefined;
  if (!isJsonObject(s)) throw new Error('reply without a settings record');
  return s;
}

/**
 * Whether a "settingUpdated" payload is the record of the current firm. The server sends it on
 * the firm's channel, but a device that changed firm may still be joined to the old one.
 */
export function isForCurrentFirm(payload: unknown): payload is Record<string, unknown> {
  if (!isJsonObject(payload)) return false;
  const firm = payload.firm_id;
  const current = currentFirmId() ?? '';
  return current !== '' && firm !== undefined && firm !== null && String(firm) === current;
}
