// The business's payment-gateway keys, whether a gateway is configured (other areas read
// `totalCount` before they offer UPI), and a document's UPI payment QR code.
//
// The secret key is a secret of the business: the page never shows the stored one. A load keeps
// it in memory only, and a save sends it back unless the user typed a new one.
import { makeAutoObservable, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { isJsonObject } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { lazyView, navigator } from '../platform/navigator';
import { TextEditingController } from '../widgets/text_editing_controller';

class GatewayShapeError extends Error {}

function countOf(reply: unknown): number {
  const n = isJsonObject(reply) ? reply.totalCount : undefined;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new GatewayShapeError();
  return n;
}

export class PaymentgatewaySettingsController {
  isLoading = false;
  /** True while an add or update runs: further presses are ignored. */
  isSaving = false;
  /** The "totalCount" of the last successful load or add; 0: no gateway is configured. */
  totalCount = 0;
  gatewayId = '';
  readonly apiKeyController = new TextEditingController();
  /** What the user types; empty until they type a new secret key. */
  readonly secretKeyController = new TextEditingController();
  /** The stored secret key of the loaded record, sent back while none is typed. Never shown. */
  private storedSecretKey = '';
  /** The load that is running; a second call joins it. */
  private loading: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<PaymentgatewaySettingsController, 'storedSecretKey' | 'loading' | 'load'>(
      this,
      {
        apiKeyController: false,
        secretKeyController: false,
        storedSecretKey: false,
        loading: false,
        load: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getpaymentSettingApi();
  }

  /** Whether a secret key is stored for the loaded record (the page says so, never what it is). */
  get hasStoredSecret(): boolean {
    return this.gatewayId !== '' && this.storedSecretKey !== '';
  }

  /** Loads the gateway record; a call while a load runs joins it (the registration and the page). */
  getpaymentSettingApi(): Promise<void> {
    if (!this.loading) this.loading = this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.paymentgateway);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new GatewayShapeError();
      const first = data[0];
      if (first !== undefined) {
        if (!isJsonObject(first)) throw new GatewayShapeError();
        const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
        const apiKey = text(first.api_key);
        const secret = text(first.secret_key);
        const id = text(first.id);
        runInAction(() => {
          this.apiKeyController.setText(apiKey);
          this.secretKeyController.clear();
          this.storedSecretKey = secret;
          this.gatewayId = id;
        });
      }
      const count = countOf(reply.data);
      runInAction(() => {
        this.totalCount = count;
      });
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The gateway record body: the typed keys, the stored secret when none is typed. */
  gatewayBody(): { api_key: string; gateway_type: 'razorpay'; secret_key: string } {
    const typed = this.secretKeyController.text;
    return {
      api_key: this.apiKeyController.text,
      gateway_type: 'razorpay',
      secret_key: typed !== '' ? typed : this.storedSecretKey,
    };
  }

  /** The page's save button: update the known record, else add one. */
  save(): Promise<void> {
    return this.gatewayId !== '' ? this.updatepaymentSettings() : this.addpaymentSettings();
  }

  async addpaymentSettings(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      const reply = await new BaseApiServices().postWithBody<unknown>(AppUrl.paymentgateway, {
        body: this.gatewayBody(),
      });
      if (reply.status !== 200) return;
      showSuccess('Payment gateway Added');
      const count = countOf(reply.data);
      runInAction(() => {
        this.totalCount = count;
      });
      // The reply does not name the new record: read it again, so the next save updates it.
      await this.getpaymentSettingApi();
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  async updatepaymentSettings(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      const body = this.gatewayBody();
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.paymentgateway}/${seg(this.gatewayId)}`,
        body,
      );
      if (reply.status !== 200) return;
      showSuccess('Payment gateway Updated');
      runInAction(() => {
        // The typed secret is now the stored one; the field empties again.
        this.storedSecretKey = body.secret_key;
        this.secretKeyController.clear();
      });
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Shows the UPI QR code of a document's payment. */
  async getQrData(ledgerId: string): Promise<void> {
    try {
      const filter = { where: { ledger_id: ledgerId } };
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.getQr}?filter=${filterParam(filter)}`,
      );
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new GatewayShapeError();
      if (data.length === 0) {
        showError('No Qr Found');
        return;
      }
      const qr = isJsonObject(data[0]) ? data[0].QR_data : undefined;
      if (typeof qr !== 'string') throw new GatewayShapeError();
      showQrDialog(qr);
    } catch (e) {
      endCentrally(e);
    }
  }
}

export class QrFormatError extends Error {}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image bytes of a QR text: bare base64, or a data URL whose payload follows its last comma.
 * Standard base64 only (no URL alphabet, no white space, padded); anything else fails.
 */
export function decodeQrImage(qrText: string): Uint8Array {
  const pieces = qrText.split(',');
  const payload = pieces[pieces.length - 1];
  if (payload === '' || !BASE64.test(payload)) throw new QrFormatError('not base64');
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens the QR dialog for a QR text; a text that is not base64 shows the failure toast instead.
 * Gives whether the dialog opened.
 */
export function showQrDialog(qrText: string): boolean {
  let bytes: Uint8Array;
  try {
    bytes = decodeQrImage(qrText);
  } catch {
    showError(OOPS);
    return false;
  }
  void navigator.dialog(
    lazyView('QrDialog', () => import('./qr_dialog').then((m) => m.QrDialog), { bytes }),
    { dismissible: true },
  );
  return true;
}
