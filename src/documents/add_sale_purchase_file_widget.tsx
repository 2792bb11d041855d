// The editor's attachments: one image for every kind, and one PDF or spreadsheet for a sales
// invoice. Each part shows what the controller keeps: a spinner while picking and uploading,
// the saved file with "Delete", the freshly uploaded file with "Remove", or the upload button.
import { IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import './document_panels.css';

/** An address to show from: only web addresses (a stored record's "file_url"). */
const webAddress = (url: string) => (/^https?:\/\//i.test(url) ? url : '');

export const AddSalePurchaseFileWidget = observer(function AddSalePurchaseFileWidget({
  controller: c,
  type,
}: {
  controller: AddSalesPurchaseController;
  type: string;
}) {
  // The screen's width decides: the editor gives the area only a part of a wide screen.
  const tablet = isTabletWidth();
  return (
    <div className={`attachments ${tablet ? 'attachments-row' : ''}`} data-testid="attachments">
      <ImagePart c={c} />
      {type === 'salesinvoice' && <DocumentPart c={c} />}
    </div>
  );
});

/** A local preview of a picked file, released when it changes. */
function useObjectUrl(blob: Blob | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!blob) {
      setUrl('');
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

const ImagePart = observer(function ImagePart({ c }: { c: AddSalesPurchaseController }) {
  const picked = c.selectedImageFile;
  const preview = useObjectUrl(picked?.bytes ?? null);
  let body: React.ReactNode;
  if (c.isPickingImage) body = <IonSpinner name="circular" aria-label="Uploading image" />;
  else if (c.imageUrl !== '')
    body = (
      <div className="attachment-shown">
        <img className="attachment-image" src={webAddress(c.imageUrl)} alt="Attached" />
        <button type="button" className="attachment-action" onClick={() => c.deleteSavedAttachment('image')}>
          Delete
        </button>
      </div>
    );
  else if (picked)
    body = (
      <div className="attachment-shown">
        <img className="attachment-image" src={preview} alt="Picked" />
        <button type="button" className="attachment-action" onClick={() => c.removePickedAttachment('image')}>
          Remove
        </button>
      </div>
    );
  else
    body = (
      <button type="button" className="attachment-choose" onClick={() => void c.getSingleImageFile()}>
        Choose image to upload
      </button>
    );
  return (
    <div className="attachment-part" data-testid="attachment-image">
      <div className="attachment-label">{tr('uploadImagefile')}</div>
      {body}
    </div>
  );
});

const DocumentPart = observer(function DocumentPart({ c }: { c: AddSalesPurchaseController }) {
  let body: React.ReactNode;
  if (c.isPickingDocument) body = <IonSpinner name="circular" aria-label="Uploading document" />;
  else if (c.documentUrl !== '')
    body = (
      <div className="attachment-shown">
        <IonIcon icon={documentTextOutline} className="attachment-icon" />
        <span className="attachment-name">{c.documentUrl}</span>
        <button
          type="button"
          className="attachment-action"
          onClick={() => c.deleteSavedAttachment('document')}
        >
          Delete
        </button>
      </div>
    );
  else if (c.selectedDocumentName !== null)
    body = (
      <div className="attachment-shown">
        <IonIcon icon={documentTextOutline} className="attachment-icon" />
        <span className="attachment-name">{c.selectedDocumentName}</span>
        <button
          type="button"
          className="attachment-action"
          onClick={() => c.removePickedAttachment('document')}
        >
          Remove
        </button>
      </div>
    );
  else
    body = (
      <button type="button" className="attachment-choose" onClick={() => void c.getdocumentFile()}>
        Choose file to upload
      </button>
    );
  return (
    <div className="attachment-part" data-testid="attachment-document">
      <div className="attachment-label">{tr('Upload Document')}</div>
      {body}
    </div>
  );
});
