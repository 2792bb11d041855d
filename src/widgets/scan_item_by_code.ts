// The camera scan that puts an item on a line, shared by every screen with a barcode button:
// the permission, the scan, its messages and the look-up of the item by its code. What a found
// item does (a bill line, a cart line, the line editor's item) is the caller's.
import { endCentrally } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { device } from '../platform/device';
import { scanWithCamera } from '../platform/scanner';

export const NO_BARCODE = 'No barcode detected. Please try again.';
export const CAMERA_DENIED = 'Camera permission denied. Cannot scan barcode.';
export const CAMERA_PERMANENTLY_DENIED =
  'Camera permission permanently denied. Please enable it in settings.';
export const SCAN_SEARCH_FAILED = 'Oops, something went wrong!';

export interface ScanToLine {
  /** Whether the screen that asked is still up: a screen that has gone is shown nothing. */
  shown: () => boolean;
  /** Shows one of the scan's messages. */
  say: (text: string) => void;
  /** The code read, before its look-up starts. */
  scanned?: (code: string) => void;
  /** Looks the code up (with `itemByCode`) and puts its item on a line. */
  lookUp: (code: string) => Promise<void>;
}

/**
 * One scan: the camera permission, then the scanner. A code goes to `lookUp`; no code, a
 * refusal or a failure is said while the screen is up. A permanent refusal opens the app's
 * settings page after its message.
 */
export async function scanItemByCode(to: ScanToLine): Promise<void> {
  const outcome = await scanWithCamera();
  if (outcome.kind === 'permanentlyDenied') {
    if (to.shown()) to.say(CAMERA_PERMANENTLY_DENIED);
    await device.info.openAppSettings();
    return;
  }
  if (!to.shown()) return;
  switch (outcome.kind) {
    case 'code':
      to.scanned?.(outcome.code);
      await to.lookUp(outcome.code);
      return;
    case 'none':
      to.say(NO_BARCODE);
      return;
    case 'denied':
      to.say(CAMERA_DENIED);
      return;
    case 'failed':
      to.say(`An error occurred: ${outcome.message}`);
      return;
  }
}

/**
 * The item-by-code GET: the first item with the code, or null when a reply of 200 holds none.
 * Undefined when there is nothing to do: another status, a failure (ended centrally) or a reply
 * that came after the screen had gone.
 */
export async function itemByCode(
  code: string,
  shown: () => boolean = () => true,
): Promise<JsonMap | null | undefined> {
  try {
    const filter = { where: { item_code: code } };
    const reply = await new BaseApiServices().getWithBody<unknown>(
      `${AppUrl.items}?filter=${filterParam(filter)}`,
    );
    if (reply.status !== 200 || !shown()) return undefined;
    const data = isJsonObject(reply.data) ? reply.data.data : null;
    const first = Array.isArray(data) ? data[0] : null;
    return isJsonObject(first) ? first : null;
  } catch (e) {
    endCentrally(e, SCAN_SEARCH_FAILED);
    return undefined;
  }
}
