// The one items controller, registered by every screen that works with items and shared by them
// all. Each items area adds its state to this class (as plain helper objects it holds), never
// through a subclass.
import { makeAutoObservable } from 'mobx';

/** The item editor's stock-tracking choice. */
export type TrackingKind = 1 | 2 | null;
export const BATCH_TRACKING = 1;
export const SERIAL_TRACKING = 2;

export class ItemsController {
  /** 1 batch tracking, 2 serial tracking, null no tracking. */
  trackingKind: TrackingKind = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Sets the item form's tracking choice; null clears it. */
  trackingOnChanged(kind: number | null | undefined): void {
    this.trackingKind = kind === BATCH_TRACKING || kind === SERIAL_TRACKING ? kind : null;
  }
}
