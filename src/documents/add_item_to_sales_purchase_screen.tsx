// The page on which one line of a document is added or changed.
import { observer } from 'mobx-react-lite';
import type { LineMap } from '../core/ledger';
import type { LineDocumentHost } from './add_item_to_sales_purchase_controller';

export interface AddItemToSalesPurchaseScreenProps {
  type: string;
  line: LineMap | null;
  host?: LineDocumentHost;
}

export const AddItemToSalesPurchaseScreen = observer(function AddItemToSalesPurchaseScreen(
  props: AddItemToSalesPurchaseScreenProps,
) {
  return <div>{`Add Item To ${props.type}`}</div>;
});
