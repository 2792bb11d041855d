// The delivery challan controller: it holds the one implementation of the estimate and challan
// editors for challans, which the challan's screens, the line screen and the e-mail share reach
// by its parts' names.

import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../core/json';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { linePages } from '../shared/line_pages';
import { EstimateChallan, linePageHost } from './estimate_challan';
import { CHALLAN } from './kinds';

export class ChallanController {
  /** The challan itself: its list, line, line operations and totals. */
  readonly doc: EstimateChallan;

  constructor(now: Date = new Date()) {
    this.doc = new EstimateChallan(CHALLAN, now);
    makeAutoObservable(this, { doc: false }, { autoBind: true });
  }

  /** As the registry makes it: the list's live updates are subscribed to; nothing is fetched. */
  onInit(): void {
    this.doc.onInit();
  }

  /** As its route goes: the subscriptions are removed. */
  onClose(): void {
    this.doc.onClose();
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

/** The registered delivery challan controller (registered now when there is none). */
export function challanController(): ChallanController {
  return registry.put(ChallanController, () => new ChallanController());
}

linePages['Delivery Challan'] = {
  kind: 'salesdeliverychallan',
  find: () => linePageHost(challanController().doc),
};

shareViaEmailPages.register('Delivery Challan', () => challanController().doc.list);
