// The delivery challan controller: the one implementation of the estimate and challan editors
// for challans, under the names the challan's screens, the line screen and the e-mail share use.

import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../core/json';
import type { LineCore } from '../../documents/line_core';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { linePages } from '../shared/line_pages';
import { EstimateChallan } from './estimate_challan';
import { CHALLAN } from './kinds';
import { type DocumentValues, documentOverrides, forwardDocumentNames } from './names';

/** The challan's own members of the one implementation. */
const OWN = ['dueDate', 'phoneNumber', 'phoneFieldValue', 'editRequestBody', 'dueDatePick'] as const;

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the shared names are forwarded below
export class ChallanController {
  /** The challan itself; every shared name reads it. */
  readonly doc: EstimateChallan;

  constructor(now: Date = new Date()) {
    this.doc = new EstimateChallan(CHALLAN, now);
    makeAutoObservable(this, { ...documentOverrides(OWN), doc: false, line: false }, { autoBind: true });
  }

  /** The line core the line screen draws for this kind's page. */
  get line(): LineCore {
    return this.doc.line;
  }

  /** One page of delivery challans for the dates and the search text. */
  getChallanList(start: Date, end: Date, options: { text?: string } = {}): Promise<void> {
    return this.doc.getList(start, end, options);
  }

  /** Posts the new challan. True once it is saved. */
  addSaleChallanApi(): Promise<boolean> {
    return this.doc.addDocumentApi();
  }

  /** The "settingUpdated" handling: one request, page 0 without search text. */
  updateDeliveryChallanDate(_settings?: JsonMap): Promise<void> {
    return this.doc.settingUpdated();
  }
}

forwardDocumentNames(ChallanController.prototype, (self) => (self as ChallanController).doc, OWN);

export interface ChallanController extends DocumentValues, Pick<EstimateChallan, (typeof OWN)[number]> {}

/** The registered delivery challan controller (registered now when there is none). */
export function challanController(): ChallanController {
  return registry.put(ChallanController, () => new ChallanController());
}

linePages['Delivery Challan'] = { kind: 'salesdeliverychallan', find: challanController };

shareViaEmailPages.register('Delivery Challan', challanController);
