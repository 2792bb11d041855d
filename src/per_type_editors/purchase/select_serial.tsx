// The serial picker of a purchase return line: the serial numbers in stock, ticked ones kept on
// offer; the ticks set the line's quantity.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DocumentsViews } from '../../documents/documents_views';
import { ViewHost } from '../../platform/navigator_view';
import { purchaseReturnController } from './purchase_return_controller';

export const SelectSerialScreen = observer(function SelectSerialScreen() {
  const [view] = useState(() => DocumentsViews.selectSerial(purchaseReturnController().half.line));
  return <ViewHost view={view} />;
});
