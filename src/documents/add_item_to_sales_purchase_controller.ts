// The line-item editor of the one document editor: the session's line core (the document's
// lines and the line being added or changed) and the reading of a stored document's lines.
import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { NO_STORED_LINES, type StoredLines, storedLine } from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { registry } from '../platform/registry';
import {
  AddSalesPurchaseController,
  addSalesPurchaseController,
  documentLinesLink,
} from './add_sales_purchase_controller';
import { LineCore, lineCoreWith } from './line_core';

export class AddItemToSalesPurchaseController {
  /** The document's lines and the line being edited. */
  readonly line: LineCore;

  constructor(line: LineCore = new LineCore()) {
    this.line = line;
    makeAutoObservable(this, { line: false }, { autoBind: true });
  }

  /**
   * Reads a stored document's lines into the line list, and hands them to the document editor's
   * head as the stored lines they are edited over. Gives the stored document on status 200, null
   * on another status (the list then stays empty); a failed request rejects, and the caller's
   * opening of the document ends it.
   */
  async getEditSalePurchaseData(document: JsonMap): Promise<JsonMap | null> {
    const line = this.line;
    line.setLines([]);
    const id = document.id;
    const reply = await new BaseApiServices().getWithBody<unknown>(
      `${AppUrl.ledgers}/${seg(id === undefined || id === null ? '' : textOf(id))}`,
    );
    if (reply.status !== 200) return null;
    const body = isJsonObject(reply.data) ? reply.data : null;
    const data = body && isJsonObject(body.data) ? body.data : {};
    const entries = Array.isArray(data.ledgerItemDetails) ? data.ledgerItemDetails : [];
    runInAction(() => {
      line.setLines(entries.filter(isJsonObject).map((e) => storedLine(e)));
      addSalesPurchaseController().head.keepStoredLines(entries);
    });
    return data;
  }
}

/** The session's line-item editor: the registered one, or a new one registered now. */
export function addItemToSalesPurchaseController(): AddItemToSalesPurchaseController {
  return registry.put(
    AddItemToSalesPurchaseController,
    () => new AddItemToSalesPurchaseController(lineCoreWith({ storedLines: openDocumentStoredLines })),
  );
}

/** The stored lines of the document the document editor holds (none while it is not registered). */
function openDocumentStoredLines(): StoredLines {
  return registry.isRegistered(AddSalesPurchaseController)
    ? registry.find(AddSalesPurchaseController).head.storedLines
    : NO_STORED_LINES;
}

// The document editor's lines are the session line core's.
documentLinesLink.find = () => addItemToSalesPurchaseController().line;
