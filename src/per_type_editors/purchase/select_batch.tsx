// The batch picker of a purchase line: the batches of the line's item, one card each with its
// stock and a quantity that takes only a number; the chosen batch goes back to the line.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ViewHost } from '../../platform/navigator_view';
import type { PurchaseType } from '../../platform/pages';
import { pageView } from '../../platform/pages';
import { plainNumberFilter } from '../../widgets/custom_text_field';
import { purchaseControllerOf } from './purchase_pages';

export const SelectBranchpurchaseScreen = observer(function SelectBranchpurchaseScreen({
  type,
}: {
  type: PurchaseType;
}) {
  const [view] = useState(() =>
    pageView('documents/SelectBranchScreen', {
      billType: type,
      mode: 'add',
      batches: purchaseControllerOf(type).half.line.tracking.batchList,
      callback: undefined,
      quantityFilter: plainNumberFilter,
    }),
  );
  return <ViewHost view={view} />;
});
