// The user form: name, e-mail, phone, password and role. When editing, the password starts empty
// and stays unchanged unless one is typed.
import { IonButton, IonContent } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { AppUrl } from '../core/network/app_url';
import { passwordValidation, validateEmail } from '../core/validation/validator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { allowPattern, CustomTextField } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { FormState } from '../widgets/text_editing_controller';
import { UserManagementController } from './user_management_controller';
import './settings.css';
import type { JsonMap } from '../core/json';

/**
 * The pattern spans the text from first to last character, so "Ann Lee" fits while "Ann2" and
 * "José" don't. The star also lets the empty text match, so clearing the field is allowed.
 */
const NAME_TEXT = allowPattern(/^[a-zA-Z\s]*$/);

/**
 * The typed values live in the controller, and `user` supplies only the id and the choice between
 * editing and adding. Whoever opens the form for editing therefore has to fill the controller
 * before the first render.
 */
export const CreateNewUser = observer(function CreateNewUser({ user }: { user?: JsonMap }) {
  const [c] = useState(() => registry.put(UserManagementController, () => new UserManagementController()));
  const [form] = useState(() => new FormState());
  const editing = user !== undefined;
  // Read once, because `c.userPhoneNumber` changes as the user types and the field's initial value
  // should stay put. When adding it starts empty, since the clearing effect runs only after the
  // first render and the controller may still hold an earlier number.
  const [phoneStart] = useState(() => (editing ? c.userPhoneNumber : ''));
  useEffect(() => {
    // Skipped when editing, as it would wipe the values loaded for the user being edited.
    if (!editing) c.clearUserForm();
  }, [c, editing]);

  const save = async () => {
    // Role and phone have no validator tied to `form`, so this is where they are required. Texts
    // are compared untrimmed: a single space counts as filled.
    const missing =
      c.fullNameController.text === '' ||
      c.emailController.text === '' ||
      c.userRoleName === '' ||
      c.userPhoneNumber === '' ||
      (!editing && c.passwordController.text === '');
    if (missing) {
      showError('All Fields are Required');
      return;
    }
    // Covers the two fields that were given `form`, e-mail and password. It comes after the check
    // for missing values, so an empty field gives the one general message first.
    if (!form.validate()) return;
    if (editing) await c.editUser(String(user.id ?? ''));
    else await c.addUser();
  };

  // Null means no error. When editing, '' passes and "abc" still goes through the same rule as for
  // a new user.
  const passwordCheck = (t: string) => (editing && t === '' ? null : passwordValidation(t));
  return (
    <>
      <BackAppBar title={tr(editing ? 'editUser' : 'createNewUser')} />
      <IonContent style={{ '--background': '#F4F6F8' } as CSSProperties}>
        <div className="settings-form" data-testid="create-new-user">
          <div className="settings-card">
            <CustomTextField
              hintText={`${tr('name')} *`}
              controller={c.fullNameController}
              inputFormatters={[NAME_TEXT]}
            />
            <CustomTextField
              hintText={`${tr('emailAddress')} *`}
              controller={c.emailController}
              keyboardType="email"
              validator={validateEmail}
              form={form}
            />
            <PhoneField
              label="Phone Number *"
              initialValue={phoneStart}
              onChanged={(p) => c.setPhoneNumber(p.number === '' ? '' : p.completeNumber)}
            />
            <CustomTextField
              hintText={`${tr('password')} *`}
              controller={c.passwordController}
              obscureText={c.obscurePassword}
              validator={passwordCheck}
              form={form}
              suffixIcon={
                <IonButton fill="clear" aria-label="Show password" onClick={c.visibility}>
                  <IonIcon slot="icon-only" icon={c.obscurePassword ? eyeOffOutline : eyeOutline} />
                </IonButton>
              }
            />
          </div>
          <div className="settings-card">
            <CustomTextField
              hintText={`${tr('role')}*`}
              readOnly
              hintTextName={c.userRoleName !== '' ? c.userRoleName : 'Select Role'}
              ariaLabel="Role"
              readonlyOntap={() =>
                openDropDownSheet({
                  url: AppUrl.getRole,
                  heading: tr('role'),
                  type: '',
                  showSearch: true,
                  // The sheet reports the name first while `setRole` takes the id first, so the
                  // two are swapped here.
                  onSelected: (name, id) => c.setRole(id, name),
                })
              }
            />
          </div>
        </div>
      </IonContent>
      <div style={{ background: '#fff' }}>
        <Bottombutton label={editing ? 'edit' : 'add'} onTap={save} isLoading={c.isSaving} />
      </div>
    </>
  );
});
