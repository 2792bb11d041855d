// The company form, to add a company or edit the current one.
import { IonContent } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { validateEmail } from '../core/validation/validator';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField, digitsOnly, lengthLimit } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { companyController } from './company_controller';
import './settings.css';
import type { JsonMap } from '../core/json';

/**
 * Kept outside the component so the field gets the same array on each render; the limit of 6
 * matches the field's own `maxLength`.
 */
const PINCODE_FILTERS = [digitsOnly, lengthLimit(6)];

export const BasicDetailsmainscreen = observer(function BasicDetailsmainscreen({
  company,
}: {
  company?: JsonMap;
}) {
  const [c] = useState(companyController);
  // Taken once on mount: `setPhone` changes `c.phone` as the user edits, and the field's starting
  // value must not move with it. A form mounted before `resetForm` would therefore keep the former
  // number as its start.
  const [phoneStart] = useState(() => c.phone);
  // The country can be picked while adding and is fixed while editing. The state field appears
  // once `countryId` is set, because its list is asked for by that id.
  const adding = company === undefined;
  return (
    <div className="settings-form company-form" data-testid="company-form">
      <div style={{ ...AppTextStyles.headerStyle, fontSize: 19 }}>{tr('business_details')}</div>
      <div className={isTabletWidth() ? 'company-grid' : 'company-column'}>
        <CustomTextField
          hintText="business_name"
          controller={c.businessNameController}
          prefixIcon={<IonIcon icon={businessOutline} aria-hidden="true" />}
        />
        <CustomTextField hintText="gstIn" controller={c.gstinController} />
        <div>
          <div className="custom-text-field-label" style={AppTextStyles.subHeaderStyle}>
            Phone Number
          </div>
          <PhoneField
            initialValue={phoneStart}
            onChanged={(p) => c.setPhone(p.number === '' ? '' : p.completeNumber)}
          />
        </div>
        <CustomTextField
          hintText="Email Address *"
          controller={c.emailController}
          keyboardType="email"
          validator={validateEmail}
        />
        <CustomStateCountryField
          kind="Country"
          label={`${tr('selectCountry')}*`}
          value={c.countryName !== '' ? c.countryName : 'Select Country'}
          enabled={adding}
          onSelected={(name, id) => c.setCountry(name, id)}
        />
        {c.countryId !== '' && (
          <CustomStateCountryField
            kind="State"
            label="selectState"
            countryId={c.countryId}
            value={c.stateName !== '' ? c.stateName : tr('selectState')}
            onSelected={(name, id) => c.setState(name, id)}
          />
        )}
        <CustomTextField
          hintText="pincode"
          controller={c.pincodeController}
          keyboardType="phone"
          inputFormatters={PINCODE_FILTERS}
          maxLength={6}
        />
      </div>
    </div>
  );
});

export const AddCompaniesmainscreen = observer(function AddCompaniesmainscreen({
  company,
}: {
  company?: JsonMap;
}) {
  const [c] = useState(companyController);
  const adding = company === undefined;
  // Editing shows the form at once; adding holds it back for the first render, until the effect
  // has emptied the controller.
  const [ready, setReady] = useState(!adding);
  useEffect(() => {
    // When editing, nothing is loaded or reset here: the controller must already hold the
    // company's values when the page opens, and `company` itself supplies the id for
    // `editCompany`.
    if (!adding) return;
    // The order matters: `setReady` lets the form mount, and the form reads its starting phone
    // from the controller, so values left by an earlier use must be gone by then.
    c.resetForm();
    setReady(true);
  }, [c, adding]);
  return (
    <>
      <BackAppBar title={adding ? tr('create_company') : 'Edit Company'} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader body={ready ? <BasicDetailsmainscreen company={company} /> : null} />
      </IonContent>
      <div style={{ background: '#fff' }}>
        <Bottombutton
          label={adding ? 'save' : 'edit'}
          isLoading={c.isSaving}
          onTap={() => (adding ? c.addCompany() : c.editCompany(String(company.id ?? '')))}
        />
      </div>
    </>
  );
});
