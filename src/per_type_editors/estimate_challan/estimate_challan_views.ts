// Screens and their controllers: AddEstimation, EstimationMain — SaleEstimationController;
// AddDeliveryChallanScreen, DeliveryChallanMain — ChallanController.
// The estimate and delivery challan pages: the two editors and the two lists.
import type { AreaScreens } from '../../platform/pages';

export const EstimateChallanScreens: Pick<
  AreaScreens<'per_type_editors'>,
  'AddEstimation' | 'AddDeliveryChallanScreen' | 'EstimationMain' | 'DeliveryChallanMain'
> = {
  AddEstimation: () => import('./add_estimation').then((m) => m.AddEstimation),
  AddDeliveryChallanScreen: () => import('./add_estimation').then((m) => m.AddDeliveryChallanScreen),
  EstimationMain: () => import('./estimation_main').then((m) => m.EstimationMain),
  DeliveryChallanMain: () => import('./estimation_main').then((m) => m.DeliveryChallanMain),
};
