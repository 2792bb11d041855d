// The stock adjustment of one item: add or reduce, a godown, a date, a quantity, a price and a
// note. A save puts a fresh details page of the item in its place.
import { IonButton, IonContent } from '@ionic/react';
import { calendarOutline, closeCircle, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { formatDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, plainNumberFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { itemsController } from './items_controller';
import './item_stock.css';

/**
 * The kind, godown, date and text inputs are held by the shared stock object, not by this
 * component. That is why the save passes just the item id and a callback, and why the page must
 * start a new adjustment when it mounts.
 */
export const AdjustStockScreen = observer(function AdjustStockScreen({
  itemId,
  itemName,
}: {
  itemId: string;
  /**
   * The heading shows this prop and does not wait for the item being loaded; without a name it is
   * blank.
   */
  itemName?: string;
}) {
  const [items] = useState(itemsController);
  const s = items.stock;
  // A ref and not state, because setting it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // React may run an effect more than once, for instance in development under StrictMode or
    // after a changed dependency. A second run would open the adjustment again over what the user
    // has entered. The guard also means that another itemId needs a new mount of this page to be
    // loaded.
    if (started.current) return;
    started.current = true;
    // The adjustment is opened before either request starts. The two loads are not awaited, so
    // they run side by side and may finish in either order.
    s.openAdjustment();
    void s.loadAdjustedItem(itemId);
    void items.goDownApi();
  }, [items, s, itemId]);

  const segment = (kind: number, key: string) => {
    // The first button is on for kind 1 exactly and the second for every other value, so one of
    // the two is lit whatever the kind is. With kind 2, segment(1) gives false and segment(2)
    // gives true.
    const on = kind === 1 ? s.adjustmentKind === 1 : s.adjustmentKind !== 1;
    return (
      <button
        type="button"
        className={on ? 'stock-segment on' : 'stock-segment'}
        aria-pressed={on}
        onClick={() => s.addStockOnChanged(kind)}
      >
        <IonIcon icon={on ? radioButtonOn : radioButtonOff} /> {tr(key)}
      </button>
    );
  };

  // Quantity and price share the plain number filter, while the details field takes free text. The
  // date dialog is handed to the stock object as an argument, so the object decides when to open
  // it and what to do with the answer. After a save the callback uses navigator.off to put the
  // details page in this page's place.
  return (
    <>
      <BackAppBar title={tr('adjustStock')} />
      <IonContent data-testid="adjust-stock">
        <div className="stock-page">
          <div className="stock-segments">
            {segment(1, 'addStock')}
            {segment(2, 'reduceStock')}
          </div>
          <h2 className="stock-heading">{itemName ?? ''}</h2>
          <div className="stock-date">
            <button
              type="button"
              className="stock-pick"
              aria-label="Select GoDown"
              onClick={() =>
                openDropDownSheet({
                  url: AppUrl.goDowns,
                  heading: 'GoDowns',
                  type: '',
                  showSearch: true,
                  // The sheet gives the name first and the id second, and godownOnchange takes
                  // them in that order; keep the two in step.
                  onSelected: (name, id) => s.godownOnchange(name, id),
                })
              }
            >
              <small>Select GoDown</small>
              <span>{s.adjustGodownName}</span>
            </button>
            <IonButton fill="clear" size="small" aria-label="Clear Godown" onClick={s.clearGodown}>
              <IonIcon icon={closeCircle} />
            </IonButton>
          </div>
          <button
            type="button"
            className="stock-date"
            aria-label={tr('enterAdjustmentDate')}
            onClick={() => void s.adjustStockDatePick(pickDateDialog)}
          >
            <span className="stock-pick">
              <small>{tr('enterAdjustmentDate')}</small>
              <span>{formatDate(s.adjustmentDate, 'dd-MM-yyyy')}</span>
            </span>
            <IonIcon icon={calendarOutline} />
          </button>
          <CustomTextField
            amount
            hintTextName={`${tr('quantity')} *`}
            ariaLabel="Quantity"
            controller={s.adjustQtyController}
            keyboardType="decimal"
            inputFormatters={[plainNumberFilter]}
          />
          <CustomTextField
            amount
            hintText="enterPrice"
            controller={s.adjustPriceController}
            keyboardType="decimal"
            inputFormatters={[plainNumberFilter]}
          />
          <CustomTextField hintText="adjustmentDetails" controller={s.adjustDetailsController} />
          <div style={{ height: '10vh' }} />
          <Bottombutton
            isSingle
            label="addStock"
            isLoading={s.addingStock}
            onTap={() =>
              s.addStockApi(itemId, () => void navigator.off(pageView('items/ItemDetailsScreen', { itemId })))
            }
          />
        </div>
      </IonContent>
    </>
  );
});
