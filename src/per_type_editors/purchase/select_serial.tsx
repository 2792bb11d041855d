// The serial picker of a purchase return line: the serial numbers in stock, ticked ones kept on
// offer; the ticks set the line's quantity.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ViewHost } from '../../platform/navigator_view';
import { pageView } from '../../platform/pages';
import { purchaseReturnController } from './purchase_return_controller';

export const SelectSerialScreen = observer(function SelectSerialScreen() {
  const [view] = useState(() =>
    pageView('documents/SelectSeial', { line: purchaseReturnController().half.line }),
  );
  return <ViewHost view={view} />;
});
