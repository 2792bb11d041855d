// Small controls the cash, cheque and loan screens share: a read-only field that opens a picker,
// the search box with its Search button, and the frame of a page with a white app bar.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonInput } from '../widgets/ionic/ion_input';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import type { TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';

/** A read-only field showing `text` under its label; a tap runs `onTap`. */
export function ShownField({
  label,
  text,
  onTap,
  calendar = false,
}: {
  label: string;
  text: string;
  onTap?: () => void;
  calendar?: boolean;
}) {
  return (
    <div className="custom-text-field">
      <div className="custom-text-field-label" style={AppTextStyles.subHeaderStyle}>
        {label}
      </div>
      <div
        onClick={onTap}
        className={onTap ? 'tappable' : undefined}
        style={{ cursor: onTap ? 'pointer' : undefined }}
      >
        <IonInput className="custom-input" fill="outline" mode="md" readonly value={text} aria-label={label}>
          {calendar && <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
        </IonInput>
      </div>
    </div>
  );
}

/** The white search box with a Search button at its end (shown while `showButton`). */
export const SearchBox = observer(function SearchBox({
  controller,
  hint,
  onSearch,
  onChanged,
  showButton = true,
}: {
  controller: TextEditingController;
  hint: string;
  onSearch: () => void;
  onChanged: (text: string) => void;
  showButton?: boolean;
}) {
  return (
    <div className="banking-search">
      <CustomTextField
        controller={controller}
        hintTextName={tr(hint)}
        ariaLabel={tr(hint)}
        filled
        fillcolor="#fff"
        onChanged={onChanged}
        suffixIcon={
          showButton ? (
            <IonButton fill="solid" size="small" onClick={onSearch}>
              {tr('Search')}
            </IonButton>
          ) : undefined
        }
      />
    </div>
  );
});

/** A form page: a white app bar with a dark back arrow and the title, its content and its bottom. */
export function WhiteBarPage({
  title,
  actions,
  children,
  bottom,
  testId,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  testId?: string;
}) {
  return (
    <div className="banking-page">
      <IonHeader>
        <IonToolbar className="banking-white-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="banking-screen" data-testid={testId}>
        {children}
      </IonContent>
      {bottom}
    </div>
  );
}
