// The editor's attachments: one image for every kind, and one PDF or spreadsheet for a sales
// invoice. Each part shows what the controller keeps: a spinner while picking and uploading,
// the saved file with "Delete", the freshly uploaded file with "Remove", or the upload button.
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import './document_panels.css';
import type { AttachmentDocumentProps, AttachmentImageProps } from './panel_hosts';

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
  return (
    <AttachmentImagePart
      busy={c.attachments.isPickingImage}
      storedUrl={c.attachments.imageUrl}
      picked={c.attachments.selectedImageFile?.bytes ?? null}
      onPick={() => void c.attachments.pickImage()}
      onDelete={() => c.attachments.deleteSaved('image')}
      onRemove={() => c.attachments.removePicked('image')}
    />
  );
});

const DocumentPart = observer(function DocumentPart({ c }: { c: AddSalesPurchaseController }) {
  return (
    <AttachmentDocumentPart
      busy={c.attachments.isPickingDocument}
      storedUrl={c.attachments.documentUrl}
      pickedName={c.attachments.selectedDocumentName}
      heading="Upload Document"
      onPick={() => void c.attachments.pickDocument()}
      onDelete={() => c.attachments.deleteSaved('document')}
      onRemove={() => c.attachments.removePicked('document')}
    />
  );
});

/** The image part: a spinner, the stored image with "Delete", the picked one with "Remove", or the upload box. */
export const AttachmentImagePart = observer(function AttachmentImagePart({
  busy,
  storedUrl,
  picked,
  heading = 'uploadImagefile',
  onPick,
  onDelete,
  onRemove,
}: AttachmentImageProps) {
  const preview = useObjectUrl(picked);
  let body: React.ReactNode;
  if (busy) body = <IonSpinner name="circular" aria-label="Uploading image" />;
  else if (storedUrl !== '')
    body = (
      <div className="attachment-shown">
        <img className="attachment-image" src={webAddress(storedUrl)} alt="Attached" />
        <button type="button" className="attachment-action" onClick={onDelete}>
          Delete
        </button>
      </div>
    );
  else if (picked)
    body = (
      <div className="attachment-shown">
        <img className="attachment-image" src={preview} alt="Picked" />
        <button type="button" className="attachment-action" onClick={onRemove}>
          Remove
        </button>
      </div>
    );
  else
    body = (
      <button type="button" className="attachment-choose" onClick={onPick}>
        Choose image to upload
      </button>
    );
  return (
    <div className="attachment-part" data-testid="attachment-image">
      <div className="attachment-label">{tr(heading)}</div>
      {body}
    </div>
  );
});

/** The document part: a spinner, the stored address with "Delete", the picked name with "Remove", or the upload box. */
export const AttachmentDocumentPart = observer(function AttachmentDocumentPart({
  busy,
  storedUrl,
  pickedName,
  heading = 'Upload Document',
  onPick,
  onDelete,
  onRemove,
}: AttachmentDocumentProps) {
  let body: React.ReactNode;
  if (busy) body = <IonSpinner name="circular" aria-label="Uploading document" />;
  else if (storedUrl !== '')
    body = (
      <div className="attachment-shown">
        <IonIcon icon={documentTextOutline} className="attachment-icon" />
        <span className="attachment-name">{storedUrl}</span>
        <button type="button" className="attachment-action" onClick={onDelete}>
          Delete
        </button>
      </div>
    );
  else if (pickedName !== null)
    body = (
      <div className="attachment-shown">
        <IonIcon icon={documentTextOutline} className="attachment-icon" />
        <span className="attachment-name">{pickedName}</span>
        <button type="button" className="attachment-action" onClick={onRemove}>
          Remove
        </button>
      </div>
    );
  else
    body = (
      <button type="button" className="attachment-choose" onClick={onPick}>
        Choose file to upload
      </button>
    );
  return (
    <div className="attachment-part" data-testid="attachment-document">
      <div className="attachment-label">{tr(heading)}</div>
      {body}
    </div>
  );
});
