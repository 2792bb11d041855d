// The frame of a page that adds or changes one line of a bill (a document's item line, an
// expense line): the bar with its back button and title, the page, and the save button; and the
// pieces every line editor shows the same way: the sub total, the tax row and the line total.
// The inputs of the line are the caller's.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { Bottombutton } from './buttons';
import { CustomTextField } from './custom_text_field';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import type { TextEditingController } from './text_editing_controller';

/** The money sign before an amount of the line. */
export const LINE_MONEY = (
  <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />
);

export interface LineEditorBodyProps {
  /** The bar's title, translated. */
  title: ReactNode;
  /** The class of the bar and of the scrolling content. */
  barClassName: string;
  contentClassName: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** The save button's label (a translation key) and what it does. */
  saveLabel: string;
  onSave: () => void;
  /** The page inside the content. */
  children: ReactNode;
  /** Drawn after the save button (a drawer over the page). */
  after?: ReactNode;
}

export function LineEditorBody({
  title,
  barClassName,
  contentClassName,
  actions,
  saveLabel,
  onSave,
  children,
  after,
}: LineEditorBodyProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar className={barClassName}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName}>{children}</IonContent>
      <Bottombutton label={saveLabel} onTap={onSave} />
      {after}
    </>
  );
}

/** The classes of a line editor's captions and rows. */
export interface LineLook {
  caption: string;
  hint: string;
  row: string;
}

/** "Sub Total (rate × qty)" over the read-only sub total. */
export function LineSubTotal({ look, controller }: { look: LineLook; controller: TextEditingController }) {
  return (
    <>
      <div className={look.caption}>
        {tr('subTotal')} <span className={look.hint}>{tr('rateAndQty')}</span>
      </div>
      <CustomTextField ariaLabel={tr('subTotal')} controller={controller} readOnly prefixIcon={LINE_MONEY} />
    </>
  );
}

/** "Tax %": the tax picker beside the read-only tax amount; the picker shows the tax's name. */
export const LineTaxRow = observer(function LineTaxRow({
  look,
  taxName,
  taxAmount,
  onPickTax,
}: {
  look: LineLook;
  taxName: TextEditingController;
  taxAmount: TextEditingController;
  onPickTax: () => void;
}) {
  return (
    <>
      <div className={look.caption}>{`${tr('tax')} %`}</div>
      <div className={look.row}>
        <CustomTextField
          ariaLabel="Tax %"
          hintTextName={tr('Select Tax')}
          controller={taxName}
          readOnly
          readonlyOntap={onPickTax}
        />
        <CustomTextField
          ariaLabel="Tax Amount"
          hintTextName="00.00"
          controller={taxAmount}
          readOnly
          prefixIcon={LINE_MONEY}
        />
      </div>
    </>
  );
});

/** The line's total, read-only, under its caption; `money` puts the money sign before it. */
export function LineTotal({
  look,
  className,
  controller,
  money,
}: {
  look: LineLook;
  className: string;
  controller: TextEditingController;
  money: boolean;
}) {
  return (
    <div className={className}>
      <div className={look.caption}>{tr('totalAmount')}</div>
      <CustomTextField
        ariaLabel={tr('totalAmount')}
        controller={controller}
        readOnly
        prefixIcon={money ? LINE_MONEY : undefined}
      />
    </div>
  );
}
