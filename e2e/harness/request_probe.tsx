/*
 * Drives the network layer from three buttons: one request, two requests at once, and a file
 * download. Both request buttons go through `get`, which catches whatever the call throws and
 * passes it to `endCentrally`.
 */
import { IonButton } from '@ionic/react';
import { endCentrally } from '../../src/core/failure/endings';
import { AppUrl } from '../../src/core/network/app_url';
import { BaseApiServices } from '../../src/core/network/base_api_services';
import { DownloadFile } from '../../src/core/network/download_file';

/** Sends one authorised request and ends it on the central failure path. */
export function RequestProbe() {
  const get = async () => {
    try {
      await new BaseApiServices().getWithBody(AppUrl.getFirm);
    } catch (e) {
      // Each call of `get` catches its own error, so two failing requests reach this line twice.
      endCentrally(e);
    }
  };
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <IonButton onClick={get}>Send request</IonButton>
      <IonButton onClick={() => Promise.all([get(), get()])}>Send two requests</IonButton>
      <IonButton
        onClick={() => DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Sale-Invoice')}
      >
        Download
      </IonButton>
    </div>
  );
}
