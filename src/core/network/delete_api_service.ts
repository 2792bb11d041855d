import { navigator } from '../../platform/navigator';
import { showSuccess } from '../failure/custom_toast';
import { endCentrally } from '../failure/endings';
import { AppUrl, seg } from './app_url';
import { BaseApiServices } from './base_api_services';
import { DownloadFile } from './download_file';

export const DeleteApiService = {
  /**
   * Deletes a document from its confirmation dialog: on 200 the dialog closes, the toast
   * names the kind and `onDone` runs (callers reload their list).
   */
  async deleteSaleInvoice(id: string, label: string, onDone: () => Promise<void> | void): Promise<void> {
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.saleinvoicenewapi}/${seg(id)}`);
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess(`${label} Deleted Successfully`);
      await onDone();
    } catch (e) {
      endCentrally(e);
    }
  },

  downloadEwayBill(address: string): Promise<void> {
    return DownloadFile.downloadEwayBill(address);
  },
};
