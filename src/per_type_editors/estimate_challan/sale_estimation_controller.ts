// The estimate (quotation) controller: it holds the one implementation of the estimate and
// challan editors for estimates, which the estimate's screens, the line screen and the e-mail
// share reach by its parts' names.

import { makeAutoObservable } from 'mobx';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { linePages } from '../shared/line_pages';
import { EstimateChallan, linePageHost } from './estimate_challan';
import { ESTIMATE } from './kinds';

export class SaleEstimationController {
  /** The estimate itself: its list, line, line operations and totals. */
  readonly doc: EstimateChallan;

  constructor(now: Date = new Date()) {
    this.doc = new EstimateChallan(ESTIMATE, now);
    makeAutoObservable(this, { doc: false, lastPickableDate: false }, { autoBind: true });
  }

  /** As the registry makes it: the list's live updates are subscribed to; nothing is fetched. */
  onInit(): void {
    this.doc.onInit();
  }

  /** As its route goes: the subscriptions are removed. */
  onClose(): void {
    this.doc.onClose();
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

/** The registered estimate controller (registered now when there is none). */
export function saleEstimationController(): SaleEstimationController {
  return registry.put(SaleEstimationController, () => new SaleEstimationController());
}

linePages['Sale Estimation'] = {
  kind: 'salesestimation',
  find: () => linePageHost(saleEstimationController().doc),
};

shareViaEmailPages.register('Sale Estimation', () => saleEstimationController().doc.list);
