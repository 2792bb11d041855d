// The UPI payment QR code: the image, fitted to the dialog, and a close button.
import { IonButton } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { IonIcon } from '../widgets/ionic/ion_icon';

export function QrDialog({ bytes }: { bytes: Uint8Array }) {
  // Empty on the first render, because the object URL is made in the effect that runs afterwards;
  // the image is left out until then.
  const [src, setSrc] = useState('');
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the bytes
    // change and when the dialog closes, so each URL is released once.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <div className="qr-dialog" data-testid="qr-dialog" style={{ padding: 16, textAlign: 'center' }}>
      {src && (
        <img
          src={src}
          alt="UPI QR code"
          style={{
            maxWidth: '100%',
            width: 240,
            maxHeight: '60vh',
            imageRendering: 'pixelated',
            objectFit: 'contain',
          }}
        />
      )}
      <div>
        <IonButton fill="clear" aria-label="Close" onClick={() => navigator.back()}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </div>
    </div>
  );
}
