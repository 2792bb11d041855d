// Screens and their controllers: AddEstimation, EstimationMain — SaleEstimationController;
// AddDeliveryChallanScreen, DeliveryChallanMain — ChallanController.
// The estimate and delivery challan pages: the two editors and the two lists.
import type { JsonMap } from '../../core/json';
import { lazyView, type View } from '../../platform/navigator';

export const EstimateChallanViews = {
  /** The estimate editor: the row of a stored estimate (loaded first), or none for a new one. */
  addEstimation: (title = '', row: JsonMap | null = null): View =>
    lazyView('AddEstimation', () => import('./add_estimation').then((m) => m.AddEstimation), { title, row }),
  /** The delivery challan editor: a stored challan's row (loaded first), or none. */
  addDeliveryChallan: (title = '', row: JsonMap | null = null): View =>
    lazyView(
      'AddDeliveryChallanScreen',
      () => import('./add_estimation').then((m) => m.AddDeliveryChallanScreen),
      { title, row },
    ),
  /** The estimate list, which loads its first page as it opens. */
  estimationMain: (): View =>
    lazyView('EstimationMain', () => import('./estimation_main').then((m) => m.EstimationMain)),
  /** The delivery challan list, which loads its first page as it opens. */
  deliveryChallanMain: (): View =>
    lazyView('DeliveryChallanMain', () => import('./estimation_main').then((m) => m.DeliveryChallanMain)),
};
