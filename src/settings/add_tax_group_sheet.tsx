// The tax-group form: a name and the tax rates it holds, ticked by id.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { AppColors } from '../widgets/text_styles';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { TaxListTile, TaxListTileCheckBox, TaxRecordsView } from './tax_list_tile';
import { TaxRecordsState } from './tax_records_state';
import './tax_settings.css';
import { type JsonMap, textOf } from '../core/json';

/** One rate of the form; its own observer, since the list draws its rows outside the page's. */
const RateRow = observer(function RateRow({
  controller,
  rate,
}: {
  controller: TaxAndGstSettingsController;
  rate: JsonMap;
}) {
  // The tick is looked up and set under this same text; if the two calls used different forms of
  // the id, a ticked rate could show as unticked.
  const rateId = textOf(rate.id);
  return (
    <TaxListTileCheckBox
      caption={textOf(rate.name)}
      subtitle={textOf(rate.taxrate)}
      checked={controller.isTaxRateTicked(rateId)}
      onChanged={(ticked) => controller.tickTaxRate(rateId, textOf(rate.name), ticked)}
    />
  );
});

/**
 * With an `id` the page updates that group, without one it adds a new one; the title, the button
 * and the clearing of the form go by this.
 */
export const AddTaxGroupSheet = observer(function AddTaxGroupSheet({ id }: { id?: string }) {
  // Built once per mount, so the record state and the rates it has loaded survive re-renders. Its
  // loader closes over the controller; despite its name, `getTaxGroup` is asked here for
  // "taxrate", the records to be ticked.
  const [state] = useState(() => {
    const controller = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    return { controller, rates: new TaxRecordsState(() => controller.getTaxGroup('taxrate')) };
  });
  const { controller: c, rates } = state;
  // The form is emptied when adding. When editing it is left alone, so the group's name and ticks
  // must come from the controller; nothing here loads them by `id`. The rates are fetched in both
  // cases.
  useEffect(() => {
    if (id === undefined) c.clearTaxGroupForm();
    void rates.refresh();
  }, [c, rates, id]);

  // The page's own scrolling is off because the virtual list scrolls by itself and needs a bounded
  // height, from which it works out the rows to draw.
  return (
    <>
      <BackAppBar title={id === undefined ? tr('taxGroup') : tr('editTaxGroups')} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties} scrollY={false}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-fill" data-testid="tax-group-form">
              <div className="tax-form" style={{ flex: 'none' }}>
                <CustomTextField
                  controller={c.taxGroupNameController}
                  hintTextName={`${tr('taxGroupName')} *`}
                  ariaLabel={tr('taxGroupName')}
                />
              </div>
              <div className="tax-list">
                <TaxRecordsView
                  state={rates}
                  empty="No tax rates yet"
                  list={(records) => (
                    <Virtuoso
                      style={{ height: '100%' }}
                      totalCount={records.length + 1}
                      itemContent={(i) => {
                        // Row 0 is the header, which is why the list counts one more than the
                        // records: 3 rates give 4 rows, and rows 1 to 3 show records 0 to 2.
                        if (i === 0)
                          return (
                            <TaxListTile
                              header
                              caption={tr('taxName')}
                              value=""
                              showValue={false}
                              showMenu={false}
                            />
                          );
                        return <RateRow controller={c} rate={records[i - 1]} />;
                      }}
                    />
                  )}
                />
              </div>
              <Bottombutton
                label={id === undefined ? 'save' : 'update'}
                onTap={() => (id === undefined ? c.addTaxGroup() : c.updateTaxGroup(id))}
              />
            </div>
          }
        />
      </IonContent>
    </>
  );
});
