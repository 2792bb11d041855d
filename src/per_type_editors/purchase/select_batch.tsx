// The batch picker of a purchase line: the batches of the line's item, one card each with its
// stock and a quantity that takes only a number; the chosen batch goes back to the line.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DocumentsViews } from '../../documents/documents_views';
import { ViewHost } from '../../platform/navigator_view';
import { plainNumberFilter } from '../../widgets/custom_text_field';
import { purchaseControllerOf } from './purchase_pages';
import type { PurchaseType } from './purchase_views';

export const SelectBranchpurchaseScreen = observer(function SelectBranchpurchaseScreen({
  type,
}: {
  type: PurchaseType;
}) {
  const [view] = useState(() =>
    DocumentsViews.selectBatch(
      type,
      'add',
      purchaseControllerOf(type).half.line.tracking.batchList,
      undefined,
      plainNumberFilter,
    ),
  );
  return <ViewHost view={view} />;
});
