// The one way into the document editor from a list: a stored document opens once its lines and
// its header have been read back, a new one from an emptied line list. The card tap and the row
// menu's "Edit" both come through here.
import { showError } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { navigator, type View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';
import { heading } from './document_kinds';

/** What the editor is opened with. */
export interface EditorOpening {
  type: string;
  /** The stored document; null for a new one. */
  document: JsonMap | null;
  /** The stored document carries an e-way bill. */
  isEwayBill: boolean;
}

/** The editor controllers' part in an opening, and the editor page. */
export interface DocumentEditorLinks {
  /** Reads the stored document's lines into the line list; gives the reply's status, raises a failure. */
  loadLines(document: JsonMap): Promise<number>;
  /** Reads the stored document's header into the document editor. */
  loadHeader(document: JsonMap, type: string): Promise<void>;
  /** Empties the line list for a new document. */
  emptyLines(): void;
  editor(opening: EditorOpening): View;
}

/** Filled by the editor controllers and screen as they register; until then a plain frame opens. */
export const documentEditorLinks: DocumentEditorLinks = {
  loadLines: async () => 200,
  loadHeader: async () => {},
  emptyLines: () => {},
  editor: ({ type }) => WidgetViews.frame(heading(type)),
};

/** The document carries a non-empty "eway_bill_id". */
export function hasEwayBill(document: JsonMap): boolean {
  return textOf(document.eway_bill_id) !== '';
}

/**
 * Opens a stored document: its lines first, then its header, then the editor. A failed line
 * load ends centrally, a reply other than 200 shows the failure toast; either way the caller's
 * page stays. Gives whether the editor opened.
 */
export async function openStoredDocument(document: unknown, type: string): Promise<boolean> {
  if (!isJsonObject(document)) {
    showError(OOPS);
    return false;
  }
  let status: number;
  try {
    status = await documentEditorLinks.loadLines(document);
  } catch (e) {
    endCentrally(e);
    return false;
  }
  if (status !== 200) {
    showError(OOPS);
    return false;
  }
  await documentEditorLinks.loadHeader(document, type);
  void navigator.to(documentEditorLinks.editor({ type, document, isEwayBill: hasEwayBill(document) }));
  return true;
}

/** Opens the editor on a new document of the kind, from an emptied line list. */
export function openNewDocument(type: string): void {
  documentEditorLinks.emptyLines();
  void navigator.to(documentEditorLinks.editor({ type, document: null, isEwayBill: false }));
}
