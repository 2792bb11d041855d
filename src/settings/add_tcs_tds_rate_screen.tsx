// The TCS and TDS rate forms: a name, a rate and the section the rate falls under.
import { IonButton, IonContent } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppUrl } from '../core/network/app_url';
import { registry } from '../platform/registry';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField, plainNumberFilter } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppColors } from '../widgets/text_styles';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { type RateKind, SELECT_SECTION } from './tax_rates';
import './tax_settings.css';
import type { JsonMap } from '../core/json';

/**
 * The form behind both screens. kind picks which of the controller's two sets of fields it binds,
 * so a TCS and a TDS draft don't overwrite each other. rateRecord only switches to editing and
 * supplies the id; the shown values come from the controller.
 */
const RateForm = observer(function RateForm({ kind, rateRecord }: { kind: RateKind; rateRecord?: JsonMap }) {
  const [controller] = useState(() =>
    registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController()),
  );
  const editing = rateRecord !== undefined;
  useEffect(() => {
    // A new rate starts empty; an edited one keeps what the list copied in.
    if (!editing) controller.clearTcsTdsForm(kind);
  }, [controller, kind, editing]);

  const c = controller;
  const tcs = kind === 'TCS';
  const name = tcs ? c.tcsNameController : c.tdsNameController;
  const rate = tcs ? c.tcsRateController : c.tdsRateController;
  // Read during render, so the observer draws the form again when a section is picked or cleared.
  const sectionName = tcs ? c.tcsSectionName : c.tdsSectionName;
  // The sheet takes the kind in lower case, while the controller's calls take it as 'TCS' or
  // 'TDS'.
  const pickSection = () =>
    openDropDownSheet({
      url: AppUrl.commonTaxSection,
      heading: 'Nature Of Collection',
      type: tcs ? 'tcs' : 'tds',
      showSearch: false,
      // Caption and id are set in one call, so the name shown and the id kept belong to the same
      // section.
      onSelected: (caption, id) => c.setTcsTdsSection(kind, caption, id),
    });
  // SELECT_SECTION is the caption that stands for no choice. Clearing puts it back with an empty
  // id; when it is already shown there is nothing to undo and the controller is left alone.
  const clearSection = () => {
    if (sectionName !== SELECT_SECTION) c.setTcsTdsSection(kind, SELECT_SECTION, '');
  };
  // The TDS form's button reads the same when editing.
  const label = tcs && editing ? 'Edit Tax Rate' : 'Save Tax Rate';

  return (
    <>
      <BackAppBar title={`${editing ? 'Edit' : 'Add'} ${kind} Rate`} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties} scrollY={false}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-fill">
              <div className="tax-form settings-scroll" data-testid="tcs-tds-form">
                <div className="tax-form-row">
                  <CustomTextField controller={name} hintText="Tax Name *" ariaLabel="Tax Name" />
                  <CustomTextField
                    amount
                    controller={rate}
                    hintText="Tax Rate *"
                    ariaLabel="Tax Rate"
                    keyboardType="decimal"
                    inputFormatters={[plainNumberFilter]}
                  />
                </div>
                <CustomTextField
                  hintText="Select Section"
                  hintTextName={sectionName}
                  ariaLabel="Select Section"
                  readOnly
                  readonlyOntap={pickSection}
                  suffixIcon={
                    <IonButton
                      fill="clear"
                      size="small"
                      aria-label="Clear section"
                      onClick={(e) => {
                        // Keeps the tap from bubbling out of the button; otherwise clearing could
                        // also count as a tap on the read-only field, which opens the section
                        // sheet.
                        e.stopPropagation();
                        clearSection();
                      }}
                    >
                      <IonIcon slot="icon-only" icon={closeCircle} style={{ color: '#757575' }} />
                    </IonButton>
                  }
                />
              </div>
              <Bottombutton
                label={label}
                onTap={() =>
                  editing ? c.updateTcsAndTdsData(kind, rateRecord.id) : c.addTcsAndTdsData(kind)
                }
              />
            </div>
          }
        />
      </IonContent>
    </>
  );
});

/**
 * Without a record this adds a rate; with one it edits it. The caller must have copied the
 * record's values into the controller first, since the form reads just the id from it.
 */
export function AddTcsRateScreen({ rateRecord }: { rateRecord?: JsonMap }) {
  return <RateForm kind="TCS" rateRecord={rateRecord} />;
}

/**
 * Differs from the TCS screen by the kind alone, from which the title, the fields, the sheet's
 * type and the save calls follow.
 */
export function AddTdsRateScreen({ rateRecord }: { rateRecord?: JsonMap }) {
  return <RateForm kind="TDS" rateRecord={rateRecord} />;
}
