// The session's report controller, found or registered with the dialog date picker.
import { registry } from '../platform/registry';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { ReportsMainController } from './reports_controller';

export function reportsMainController(): ReportsMainController {
  return registry.put(ReportsMainController, () => new ReportsMainController({ pickDate: pickDateDialog }));
}
