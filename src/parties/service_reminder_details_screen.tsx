// The period and send-to choice of the selected items, and the save that puts them on the
// reminder list.
import { IonButton, IonContent } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, digitsOnly } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { PopupMenu } from '../widgets/popup_menu';
import { FocusNode } from '../widgets/text_editing_controller';
import { serviceRemainderController } from './service_remainder_controller';
import { showMessagePreview } from './service_reminder_widgets';

/**
 * The count and the send-to choice are read from the controller, so both outlive this page.
 * Editing the selection passes the picker a copy of the ids, which tells it not to clear them. The
 * save is handed to the button as a bare function, so c.addServiceRemainder has to work when it is
 * not called on c.
 */
export const ServiceRemainderDetails = observer(function ServiceRemainderDetails() {
  const [c] = useState(() => serviceRemainderController());
  // The node is created and registered with the keyboard actions inside the initializer, so both
  // happen once per mount. Doing this in the render body would make and register a new node on
  // every render, and the field would keep changing its focus node.
  const [focus] = useState(() => {
    const node = new FocusNode();
    CommonKeyboardAction.buildConfig([node]);
    return node;
  });

  // The period starts empty on each mount, so a number typed for an earlier selection is not
  // carried over. The count field is left alone because the picker fills it just before coming
  // here. As c is stable, typing does not trigger the clearing again.
  useEffect(() => {
    c.servicePeriodController.clear();
  }, [c]);

  return (
    <div className="ion-page" data-testid="service-remainder-details">
      <BackAppBar title={tr('serviceReminders')} />
      <IonContent className="ion-padding">
        <CustomTextField controller={c.selectedCountController} hintText="numberOfItemSelected" readOnly />
        <h3 style={{ margin: '20px 0 8px' }}>{tr('addReminderDetails')}</h3>
        <CustomTextField
          controller={c.servicePeriodController}
          hintTextName={`${tr('servicePeriod')} *`}
          ariaLabel={tr('servicePeriod')}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          whole
          focusNode={focus}
          suffixIcon={<span style={{ paddingRight: 8 }}>{tr('days')}</span>}
        />
        <div style={{ margin: '16px 0 8px', fontWeight: 600 }}>{tr('sendRemindersTo')}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
          <PopupMenu
            ariaLabel={tr('sendRemindersTo')}
            entries={c.sendToOptions}
            button={
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 8,
                  border: '1px solid #9E9E9E',
                  borderRadius: 8,
                  padding: '8px 12px',
                  minWidth: 200,
                }}
              >
                <span style={{ flex: 1 }}>{c.selectedSendTo}</span>
                <IonIcon icon={chevronDown} />
              </span>
            }
            renderEntry={(entry, close) => (
              <button
                type="button"
                className="popup-menu-entry"
                onClick={() => {
                  // The button's caption reads c.selectedSendTo, so it follows the choice as soon
                  // as it is stored. Unlike the hub's drawer, no call to updateReminderSettingsApi
                  // follows here.
                  c.setSelectedSendTo(entry);
                  close();
                }}
              >
                {entry}
              </button>
            )}
          />
          <IonButton
            fill="outline"
            onClick={() => showMessagePreview({ withClose: false, largeTitle: true })}
          >
            {tr('previewMessage')}
          </IonButton>
        </div>
      </IonContent>
      <Bottombutton
        isSingle={false}
        secondLabel="editSelectedItems"
        onSecondTap={() =>
          void navigator.to(pageView('parties/AddRemainderScreen', { selectedIds: [...c.selectedItemIds] }))
        }
        label="addReminder"
        isLoading={c.isAdding}
        onTap={c.addServiceRemainder}
      />
    </div>
  );
});
