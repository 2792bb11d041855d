// The central failure handler: every failed request ends here in a toast, the one 401 dialog
// or the maintenance notice.
import { device } from '../../platform/device';
import { navigator } from '../../platform/navigator';
import { isJsonObject } from '../json';
import { toHttpFailure } from '../network/http';
import { ApiException } from './api_exception';
import { showError, showSuccess } from './custom_toast';
import { failureHooks } from './failure_hooks';
import { UnauthorizedDialog } from './unauthorized_dialog';

export const MAINTENANCE_MESSAGE = 'Access Denied: Site is under maintenance';

function messageOf(body: Record<string, unknown>): string {
  const m = body.message;
  return typeof m === 'string' ? m : m == null ? 'Unknown error' : String(m);
}

/**
 * The maintenance notice, once: the requests of one start share a reply, and each of them ending
 * here must not stack another notice over the first.
 */
function openMaintenanceNotice(): void {
  const notice = failureHooks.maintenancePage('Site is Under Maintenance');
  if (navigator.top?.view.name === notice.name) return;
  void navigator.to(notice);
}

export const ErrorHandler = {
  handleDioException(e: unknown): void {
    const failure = toHttpFailure(e);
    const reply = failure.kind === 'badResponse' ? failure.response : null;
    if (reply) {
      const body = reply.data;
      switch (reply.status) {
        case 409: {
          // A proxy's HTML page or any other non-object body has nothing to read.
          if (!isJsonObject(body)) {
            showError('Oops something went wrong');
            return;
          }
          const list = body.error;
          if (Array.isArray(list) && list.length > 0) {
            const lines = list.map((entry, i) => {
              const m = isJsonObject(entry) ? entry.message : undefined;
              return `${i + 1}. ${m ?? ''}`;
            });
            showError(lines.join('\n'));
            return;
          }
          showError(messageOf(body));
          return;
        }
        case 503: {
          if (!isJsonObject(body)) {
            showError('Oops something went wrong');
            return;
          }
          if (body.message === MAINTENANCE_MESSAGE) {
            openMaintenanceNotice();
            return;
          }
          showError(messageOf(body));
          return;
        }
        case 401:
          UnauthorizedDialog.showUnauthorizedDialog();
          return;
      }
    }
    showError(ApiException.fromDioError(failure).message);
  },

  /** The outcome of a download that failed for a reason other than HTTP. */
  async handleStoragePermission(e: unknown): Promise<void> {
    const text = e instanceof Error ? e.message : String(e);
    const sdk = await device.info.androidSdkLevel();
    // Off Android there is no level and no storage permission to ask for.
    if (sdk === null || sdk < 30) {
      showError(`Oops, something went wrong! ${text}`);
      return;
    }
    const answer = await device.info.requestStoragePermission();
    switch (answer) {
      case 'granted':
        showSuccess('Storage permission is granted!');
        break;
      case 'denied':
        showError('Storage permission is required!');
        break;
      case 'permanentlyDenied':
        showError('Please enable storage permission in settings.');
        await device.info.openAppSettings();
        break;
      default:
        showError(`Oops, something went wrong!${text}`);
    }
  },
};
