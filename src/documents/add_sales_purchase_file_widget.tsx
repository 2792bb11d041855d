import { IonIcon } from '../widgets/ionic/ion_icon';
// The editor's attachments: one image for every kind, and one PDF or spreadsheet for a sales
// invoice. Each part shows what the controller keeps: a spinner while picking and uploading,
// the saved file with "Delete", the freshly uploaded file with "Remove", or the upload button.

import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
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
      busy={c.head.isPickingImage}
      storedUrl={c.head.imageUrl}
      picked={c.head.selectedImage?.bytes ?? null}
      onPick={() => void c.head.getSingleImageFile()}
      onDelete={() => c.head.deleteStoredAttachment('image')}
      onRemove={() => c.head.removePickedAttachment('image')}
    />
  );
});

const DocumentPart = observer(function DocumentPart({ c }: { c: AddSalesPurchaseController }) {
  return (
    <AttachmentDocumentPart
      busy={c.head.isPickingDocument}
      storedUrl={c.head.documentUrl}
      pickedName={c.head.documentFileName}
      heading="Upload Document"
      onPick={() => void c.head.getdocumentFile()}
      onDelete={() => c.head.deleteStoredAttachment('document')}
      onRemove={() => c.head.removePickedAttachment('document')}
    />
  );
});

/** A shown file with its one action ("Delete" for the stored one, "Remove" for the picked one). */
function Shown({
  action,
  onAction,
  children,
}: {
  action: string;
  onAction: () => void;
  /** What is shown; null: the upload button. */
  children: ReactNode;
}) {
  return (
    <div className="attachment-shown">
      {children}
      <button type="button" className="attachment-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** A part's frame: its heading over a spinner while busy, else its body or the upload button. */
function AttachmentPart({
  testId,
  heading,
  busy,
  busyLabel,
  choose,
  onPick,
  children,
}: {
  testId: string;
  heading: string;
  busy: boolean;
  busyLabel: string;
  choose: string;
  onPick: () => void;
  children: ReactNode;
}) {
  return (
    <div className="attachment-part" data-testid={testId}>
      <div className="attachment-label">{tr(heading)}</div>
      {busy ? (
        <IonSpinner name="circular" aria-label={busyLabel} />
      ) : (
        (children ?? (
          <button type="button" className="attachment-choose" onClick={onPick}>
            {choose}
          </button>
        ))
      )}
    </div>
  );
}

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
  return (
    <AttachmentPart
      testId="attachment-image"
      heading={heading}
      busy={busy}
      busyLabel="Uploading image"
      choose="Choose image to upload"
      onPick={onPick}
    >
      {storedUrl !== '' ? (
        <Shown action="Delete" onAction={onDelete}>
          <img className="attachment-image" src={webAddress(storedUrl)} alt="Attached" />
        </Shown>
      ) : picked ? (
        <Shown action="Remove" onAction={onRemove}>
          <img className="attachment-image" src={preview} alt="Picked" />
        </Shown>
      ) : null}
    </AttachmentPart>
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
  const name = storedUrl !== '' ? storedUrl : pickedName;
  return (
    <AttachmentPart
      testId="attachment-document"
      heading={heading}
      busy={busy}
      busyLabel="Uploading document"
      choose="Choose file to upload"
      onPick={onPick}
    >
      {name === null ? null : (
        <Shown
          action={storedUrl !== '' ? 'Delete' : 'Remove'}
          onAction={storedUrl !== '' ? onDelete : onRemove}
        >
          <IonIcon icon={documentTextOutline} className="attachment-icon" />
          <span className="attachment-name">{name}</span>
        </Shown>
      )}
    </AttachmentPart>
  );
});
