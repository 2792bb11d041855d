// The godown form: name, phone, type, e-mail, tax id, address and postal code; one button saves.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { validateEmail } from '../core/validation/validator';
import { isTabletWidth, screenSize } from '../platform/screen';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, digitsOnly, lengthLimit } from '../widgets/custom_text_field';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { PhoneFieldState } from '../widgets/phone_field/phone_field_state';
import { CountryViewOptions } from '../widgets/phone_field/phone_number';
import { PhoneTextField } from '../widgets/phone_field/phone_text_field';
import { FocusNode, FormState } from '../widgets/text_editing_controller';
import { goddownController } from './godown_controller';
import './godown.css';

const required = (message: string) => (text: string) => (text === '' ? message : null);

export const AddEditGodown = observer(function AddEditGodown({
  isEdit = false,
  godownId = '',
}: {
  isEdit?: boolean;
  godownId?: string;
}) {
  const [c] = useState(goddownController);
  const [form] = useState(() => new FormState());
  const [pincodeFocus] = useState(() => new FocusNode());
  const [phone] = useState(() => new PhoneFieldState(c.godownPhone, 'IN'));
  const started = useRef(false);
  const tablet = isTabletWidth(screenSize.width);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!isEdit) c.clearGodownForm();
  }, [c, isEdit]);

  const save = () => {
    const formValid = form.validate();
    // An empty number is left to the required-values check below.
    const phoneProblem = phone.number === '' ? null : phone.validate();
    if (!formValid || phoneProblem) {
      showError('Enter valid Details');
      return;
    }
    if (!c.requiredFilled()) return;
    return isEdit ? c.editGodown(godownId) : c.addGodown();
  };

  return (
    <>
      <BackAppBar title="Add / Edit Godowns" />
      <IonContent data-testid="add-edit-godown">
        <div className={tablet ? 'godown-form two' : 'godown-form'}>
          <CustomTextField
            controller={c.godownNameController}
            hintText="Godown Name*"
            hintTextName="Godown Name*"
            form={form}
            validator={required('Godown Name is Required')}
          />
          <div>
            <div className="godown-label">Phone Number*</div>
            <PhoneTextField
              initialValue={c.godownPhone}
              initialCountryCode="IN"
              label="Phone number*"
              countryViewOptions={CountryViewOptions.countryCodeOnly}
              state={phone}
              onChanged={(p) => c.setGodownPhone(p.number === '' ? '' : p.completeNumber)}
            />
          </div>
          <div>
            <div className="godown-label">Select Godown Type*</div>
            {c.isMainGodownType ? (
              <div className="godown-select">Main Godown</div>
            ) : (
              <select
                className="godown-select"
                aria-label="Select Godown Type"
                value={c.selectedGodownType}
                onChange={(e) => c.updateSelectedValue(e.target.value)}
              >
                <option value="" disabled>
                  Choose an option
                </option>
                {c.godownTypes.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            )}
          </div>
          <CustomTextField
            controller={c.godownEmailController}
            hintText="Email Address*"
            hintTextName="Email Address*"
            keyboardType="email"
            form={form}
            validator={validateEmail}
          />
          <CustomTextField controller={c.godownTaxIdController} hintText="Tax Id" hintTextName="Tax Id" />
          <CustomTextField
            controller={c.godownAddressController}
            hintText="Godown Address"
            hintTextName="Godown Address"
          />
          <CustomTextField
            controller={c.godownPincodeController}
            hintText="Postal Code"
            hintTextName="Postal Code"
            keyboardType="number"
            inputFormatters={[digitsOnly, lengthLimit(6)]}
            maxLength={6}
            focusNode={pincodeFocus}
          />
        </div>
      </IonContent>
      <IonFooter>
        <Bottombutton label={isEdit ? 'Edit' : 'save'} onTap={save} isLoading={c.savingGodown} />
      </IonFooter>
    </>
  );
});
