// The row menu entries the older lists share: edit, the document's PDF (open, share, preview), a
// guarded delete, a conversion and the history; each list adds its own between them.
import {
  createOutline,
  documentOutline,
  eyeOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { convertBill } from '../../core/common_api/common_api';
import { type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { openServerPdf, shareServerPdf } from '../../document_output/server_pdf';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import type { OlderMenuEntry } from './older_list_screen';

/** A list's delete in flight: a second "Yes" while it runs does nothing. */
export interface DeleteGuard {
  running: boolean;
}

/** What a list's first five entries do with a row. */
export interface DocumentMenuHead {
  /** The server PDF's name. */
  pdfName: string;
  /** Loads the row into the editor and opens it. */
  edit(): Promise<void>;
  /** The kind the delete names. */
  deleteName: string;
  refetch(): Promise<void>;
  guard: DeleteGuard;
}

/** Edit, Open PDF, Share, Preview and Delete of a row (values 0 to 4). */
export function documentMenuHead(row: JsonMap, head: DocumentMenuHead): OlderMenuEntry[] {
  const id = textOf(row.id ?? '');
  const { guard } = head;
  return [
    { value: 0, icon: createOutline, label: 'Edit', run: head.edit },
    { value: 1, icon: documentOutline, label: tr('openPDF'), run: () => openServerPdf(id, head.pdfName) },
    { value: 2, icon: shareSocialOutline, label: 'Share', run: () => shareServerPdf(id, head.pdfName) },
    { value: 3, icon: eyeOutline, label: 'Preview', run: () => openServerPdf(id, head.pdfName) },
    {
      value: 4,
      icon: trashOutline,
      label: 'Delete',
      run: () =>
        showSignOutConfirmationDialog(
          async () => {
            if (guard.running) return;
            guard.running = true;
            try {
              await DeleteApiService.deleteSaleInvoice(id, head.deleteName, head.refetch);
            } finally {
              guard.running = false;
            }
          },
          () => guard.running,
        ),
    },
  ];
}

/** "View History" of a row (value 9). */
export function historyEntry(row: JsonMap): OlderMenuEntry {
  return {
    value: 9,
    icon: timeOutline,
    label: 'View History',
    run: () =>
      void navigator.to(pageView('document_output/ShowHistory', { statusHistory: row.statusHistory })),
  };
}

/**
 * A conversion of the row `id` (`type`: "SaleToReturn", ...), then `refetch`. A failure that is
 * not a request's has shown its toast: the list stays as it is.
 */
export function conversionEntry(
  entry: Pick<OlderMenuEntry, 'value' | 'icon' | 'label'>,
  type: string,
  id: string,
  refetch: () => Promise<void>,
): OlderMenuEntry {
  return {
    ...entry,
    run: async () => {
      try {
        await convertBill(type, id);
      } catch {
        return;
      }
      await refetch();
    },
  };
}
