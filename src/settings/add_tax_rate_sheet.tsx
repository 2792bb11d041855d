// The tax-rate form: a name, a rate of at most 100 and, for Indian companies, the common tax type.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField, type InputFormatter } from '../widgets/custom_text_field';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { FocusNode } from '../widgets/text_editing_controller';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { TaxRecordsView } from './tax_list_tile';
import { rateFieldText } from './tax_rates';
import { TaxRecordsState } from './tax_records_state';
import './tax_settings.css';
import { textOf } from '../core/json';

const rateRule: InputFormatter = (next) => rateFieldText(next);

/** The common tax types, fetched once when the picker is shown; searched by name, chosen by id. */
const CommonTaxTypePicker = observer(function CommonTaxTypePicker({
  controller,
}: {
  controller: TaxAndGstSettingsController;
}) {
  // The initializer runs once per mount, so the loaded list outlives re-renders; built in the
  // body, it would be replaced by an unloaded one on each keystroke in the search.
  const [types] = useState(() => new TaxRecordsState(() => controller.commonTaxType()));
  const [query, setQuery] = useState('');
  useEffect(() => {
    // types keeps its identity, so this loads on mount, and a search only filters what is already
    // here.
    void types.refresh();
  }, [types]);
  return (
    <TaxRecordsView
      state={types}
      empty="No Data"
      list={(records) => {
        // Looked up in all records, not in the filtered ones, so the button keeps its caption
        // while a search hides the chosen type. No match leaves the caption empty.
        const chosen = records.find((t) => textOf(t.id) === controller.selectedCommonTaxTypeId);
        // " Cess " becomes "cess" and finds names that contain it in either case; a search of
        // blanks becomes '' and shows the whole list.
        const needle = query.trim().toLowerCase();
        const shown = needle ? records.filter((t) => textOf(t.name).toLowerCase().includes(needle)) : records;
        return (
          <PopupMenu
            className="tax-type-picker"
            ariaLabel={tr('others')}
            button={<span className="tax-type-chosen">{chosen ? textOf(chosen.name) : ''}</span>}
            entries={shown}
            header={() => <CustomTextField hintTextName="Search" ariaLabel="Search" onChanged={setQuery} />}
            renderEntry={(t, close) => (
              <MenuEntryButton
                label={textOf(t.name)}
                close={close}
                // The first type of that name is the one chosen.
                onSelect={() => {
                  // With ids 3 and 7 both named "Cess", tapping either entry selects 3.
                  const first = records.find((r) => textOf(r.name) === textOf(t.name)) ?? t;
                  controller.selectCommonTaxType(textOf(first.id));
                  // The query lives outside the menu, so without this reset the next opening would
                  // still be filtered by the old text.
                  setQuery('');
                }}
              />
            )}
          />
        );
      }}
    />
  );
});

/**
 * One form serves both jobs, told apart by id. The texts live in the controller and the form
 * itself loads no record: for an edit, the fields show whatever the controller holds, so it must
 * be filled before this opens.
 */
export const AddTaxRateSheet = observer(function AddTaxRateSheet({ id }: { id?: string }) {
  const [controller] = useState(() =>
    registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController()),
  );
  // Starts empty, so the block for India is absent from the first render and appears once the
  // effect below has read the stored country.
  const [country, setCountry] = useState('');
  // The rate field's keyboard bar: Enter closes the keyboard.
  const [rateFocus] = useState(() => {
    // The node is made and registered once per mount; done in the body, each render would register
    // another one and hand the field a new node.
    const node = new FocusNode();
    CommonKeyboardAction.buildConfig([node]);
    return node;
  });
  useEffect(() => {
    // CompanyController stores 'India' here when a company's country has no name, so such a
    // company also gets the tax type picker.
    setCountry(SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) ?? '');
    // Clearing is for a new rate alone; on an edit it would wipe the values to be changed. The
    // test is for undefined, so an empty id still counts as an edit.
    if (id === undefined) controller.clearTaxRateForm();
  }, [controller, id]);

  const c = controller;
  return (
    <>
      <BackAppBar title={id === undefined ? tr('addTaxRate') : 'Edit Tax Rate'} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties} scrollY={false}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-fill">
              <div className="tax-form settings-scroll" data-testid="tax-rate-form">
                <div className="tax-form-row">
                  <CustomTextField
                    controller={c.taxRateNameController}
                    hintText=""
                    hintTextName={`${tr('taxRateName')} *`}
                    ariaLabel={tr('taxRateName')}
                  />
                  <CustomTextField
                    amount
                    controller={c.taxRateController}
                    hintTextName={`${tr('rate')} *`}
                    ariaLabel={tr('rate')}
                    keyboardType="number"
                    inputFormatters={[rateRule]}
                    focusNode={rateFocus}
                  />
                </div>
                <div className="tax-info">Info: Rate Accepts only below '100'</div>
                {country === 'India' && (
                  <>
                    <div style={AppTextStyles.subHeaderStyle}>{tr('others')}</div>
                    <CommonTaxTypePicker controller={c} />
                  </>
                )}
              </div>
              <Bottombutton
                label={id === undefined ? 'saveTaxRate' : 'Update Tax Rate'}
                onTap={() => (id === undefined ? c.addTaxRate() : c.updateTaxRate(id))}
              />
            </div>
          }
        />
      </IonContent>
    </>
  );
});
