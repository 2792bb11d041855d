// The requests every settings controller makes: the current firm's record and the PATCH of one
// section, and the test that a "settingUpdated" payload belongs to the current firm.

import { currentFirmId } from '../current_firm';
import { showError, showSuccess } from '../failure/custom_toast';
import { endCentrally, OOPS } from '../failure/endings';
import { isJsonObject } from '../json';
import { AppUrl, seg } from '../network/app_url';
import { BaseApiServices, type JsonBody, sharedGet } from '../network/base_api_services';
import type { HttpReply } from '../network/http';

/** GET "/settings/<firm id>" for the current firm. */
export function fetchSettings(): Promise<HttpReply<unknown>> {
  return sharedGet(`${AppUrl.settings}/${seg(currentFirmId() ?? '')}`);
}

/** PATCH "/settings/<record id>" with one section. */
export function patchSettings(settingId: string, body: JsonBody): Promise<HttpReply<unknown>> {
  return new BaseApiServices().patchWithBody(`${AppUrl.settings}/${seg(settingId)}`, body);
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
