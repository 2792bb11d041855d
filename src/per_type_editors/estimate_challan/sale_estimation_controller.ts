// The estimate (quotation) controller: the one implementation of the estimate and challan
// editors for estimates, under the names the estimate's screens, the line screen and the
// e-mail share use.

import { makeAutoObservable } from 'mobx';
import type { LineCore } from '../../documents/line_core';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { linePages } from '../shared/line_pages';
import { EstimateChallan } from './estimate_challan';
import { ESTIMATE } from './kinds';
import { type DocumentValues, documentOverrides, forwardDocumentNames } from './names';

/** The estimate's own members of the one implementation. */
const OWN = ['phoneNumberCon'] as const;

export class SaleEstimationController {
  /** The estimate itself; every shared name reads it. */
  readonly doc: EstimateChallan;

  constructor(now: Date = new Date()) {
    this.doc = new EstimateChallan(ESTIMATE, now);
    makeAutoObservable(
      this,
      { ...documentOverrides(OWN), doc: false, line: false, lastPickableDate: false },
      { autoBind: true },
    );
  }

  /** The line core the line screen draws for this kind's page. */
  get line(): LineCore {
    return this.doc.line;
  }

  /** One page of estimates for the dates and the search text. */
  getSaleEstimation(start: Date, end: Date, options: { text?: string } = {}): Promise<void> {
    return this.doc.getList(start, end, options);
  }

  /** The "firmUpdated" handling. */
  socketFirmEventUpdate(payload: unknown): Promise<void> {
    return this.doc.socketFirmEventUpdate(payload);
  }

  /** Posts the new estimate. True once it is saved. */
  addSaleEstimationApi(): Promise<boolean> {
    return this.doc.addDocumentApi();
  }

  /** The last day the document date picker offers: today. */
  get lastPickableDate(): Date {
    return new Date();
  }

  /** The "settingUpdated" handling: page 0 without search text. */
  updateEstimateDate(): Promise<void> {
    return this.doc.settingUpdated();
  }
}

forwardDocumentNames(
  SaleEstimationController.prototype,
  (self) => (self as SaleEstimationController).doc,
  OWN,
);

export interface SaleEstimationController
  extends DocumentValues,
    Pick<EstimateChallan, (typeof OWN)[number]> {}

/** The registered estimate controller (registered now when there is none). */
export function saleEstimationController(): SaleEstimationController {
  return registry.put(SaleEstimationController, () => new SaleEstimationController());
}

linePages['Sale Estimation'] = { kind: 'salesestimation', find: saleEstimationController };

shareViaEmailPages.register('Sale Estimation', saleEstimationController);
