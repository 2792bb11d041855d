// The payment-term editor: one card per term (name, days, the Default tick), new rows at the
// end, and Save of the changed rows. The list loads once per opening.
import { IonButton, IonContent } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../platform/registry';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, digitsOnly } from '../widgets/custom_text_field';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppLoader } from '../widgets/status_views';
import { SettingstransactionController } from './settings_transaction_controller';
import './settings.css';
import './settings_pages.css';

/**
 * One editable row. The text fields follow the row's edit flag, but the Default tick can be
 * changed at any time. The delete button appears only when is_default is exactly false, so a
 * default term, or a row without that member, offers no delete.
 */
const TermCard = observer(function TermCard({
  c,
  index,
}: {
  c: SettingstransactionController;
  /**
   * Position in four lists of the controller: the rows, the name fields, the days fields and the
   * default ticks. They must stay aligned, or a card would show one term's name with another's
   * days. Labels count from 1, so index 0 reads "Terms 1".
   */
  index: number;
}) {
  const row = c.paymentTerms[index];
  // Only an exact true opens the fields; a row that lacks the flag is read-only until the edit
  // button is pressed.
  const editing = row.is_edit === true;
  // A row not yet saved has no id and gives an empty text here. Delete passes the index as well,
  // so such a row can still be told apart.
  const id = row.id === undefined || row.id === null ? '' : String(row.id);
  return (
    <div className="settings-card payment-term-card" data-testid={`payment-term-${index}`}>
      <div className="payment-term-line">
        <span className="payment-term-label">Terms</span>
        <CustomTextField
          controller={c.paymentTermNameControllers[index]}
          ariaLabel={`Terms ${index + 1}`}
          enabled={editing}
          onChanged={(t) => c.setPaymentTermName(index, t)}
        />
      </div>
      <div className="payment-term-line">
        <span className="payment-term-label">Days</span>
        <CustomTextField
          controller={c.paymentTermDaysControllers[index]}
          ariaLabel={`Days ${index + 1}`}
          enabled={editing}
          keyboardType="decimal"
          inputFormatters={[digitsOnly]}
          whole
          onChanged={(t) => c.setPaymentTermDays(index, t)}
        />
      </div>
      <div className="payment-term-line">
        <IonCheckbox
          labelPlacement="end"
          checked={c.paymentTermDefaults[index] === true}
          onIonChange={(e) => c.setPaymentTermDefault(index, e.detail.checked)}
        >
          Default
        </IonCheckbox>
        <span style={{ flex: 1 }} />
        <IonButton
          fill="clear"
          color="medium"
          aria-label={`Edit term ${index + 1}`}
          onClick={() => c.editPaymentTerm(index)}
        >
          <IonIcon icon={createOutline} />
        </IonButton>
        {row.is_default === false && (
          <IonButton
            fill="clear"
            color="danger"
            aria-label={`Delete term ${index + 1}`}
            disabled={c.isPaymentTermsBusy}
            onClick={() => void c.deletePaymentTerm(index, id)}
          >
            <IonIcon icon={trashOutline} />
          </IonButton>
        )}
      </div>
    </div>
  );
});

/**
 * Shows the loader in place of the cards while the list loads, and the cards afterwards. Rows with
 * an id are keyed by it, so a card keeps its identity when its position changes; rows without one
 * are keyed by position, such as "new-2". One busy flag covers both Save and the delete buttons,
 * so a delete cannot be pressed while the controller is busy.
 */
export const SetPaymentTermsScreen = observer(function SetPaymentTermsScreen() {
  // The initializer form registers the controller once per mount; a plain call in the body would
  // repeat it on every render.
  const [c] = useState(() =>
    registry.put(SettingstransactionController, () => new SettingstransactionController()),
  );
  // The controller stays the same for the life of the page, so the load runs on mount and not
  // after each edit, where it could replace rows still being typed.
  useEffect(() => {
    void c.getPaymentTermsApi();
  }, [c]);
  return (
    <div className="ion-page" data-testid="set-payment-terms">
      <BackAppBar title="Set Payment Terms" />
      <IonContent>
        {c.isPaymentTermsLoading ? (
          <AppLoader />
        ) : (
          <div className="settings-cards">
            {c.paymentTerms.map((row, i) => (
              <TermCard key={row.id === undefined ? `new-${i}` : String(row.id)} c={c} index={i} />
            ))}
          </div>
        )}
      </IonContent>
      <Bottombutton
        isSingle={false}
        secondLabel="Add Terms"
        onSecondTap={c.addPaymentTerms}
        label="Save"
        isLoading={c.isPaymentTermsBusy}
        onTap={() => c.savePaymentTerms()}
      />
    </div>
  );
});
