// The head of a list of saved bills: the menu of range presets, the from and to dates, the
// search row and the page bar. The lists differ in their classes, their labels and in what a
// choice asks of their controller; those come as props.
import { IonButton } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DATE_PRESETS } from '../core/format/dates';
import { CustomTextField } from './custom_text_field';
import { IonIcon } from './ionic/ion_icon';
import { MenuEntryButton, PopupMenu } from './popup_menu';
import type { TextEditingController } from './text_editing_controller';

/** The "Date range" menu of presets, showing the chosen range. */
export function RangePresetMenu({
  label,
  className,
  onChoose,
}: {
  label: string;
  className: string;
  onChoose: (preset: string) => void;
}) {
  return (
    <PopupMenu
      ariaLabel="Date range"
      className={className}
      button={
        <>
          <span>{label}</span>
          <IonIcon icon={caretDown} />
        </>
      }
      entries={DATE_PRESETS}
      renderEntry={(name, close) => (
        <MenuEntryButton key={name} label={name} close={close} onSelect={() => onChoose(name)} />
      )}
    />
  );
}

/**
 * Whether a search is in force: set by the search button, cleared when the field is emptied
 * after one. Emptying the field without a search before it asks for nothing.
 */
export class SearchInForce {
  private active = false;

  searched(): void {
    this.active = true;
  }

  /** The field's new text; true when it was emptied after a search (the list comes again unfiltered). */
  typed(text: string): boolean {
    if (text !== '' || !this.active) return false;
    this.active = false;
    return true;
  }
}

/**
 * The search field, with its button while the field holds text. `onSearch` runs on the
 * button; `onCleared` when the field is emptied after a search.
 */
export const ListSearchRow = observer(function ListSearchRow({
  controller,
  hint,
  ariaLabel,
  buttonLabel,
  className,
  buttonClassName,
  onSearch,
  onCleared,
  state,
}: {
  /** Held by the list, so that a search outlives the row while the list loads. */
  state: SearchInForce;
  controller: TextEditingController;
  hint: string;
  ariaLabel: string;
  buttonLabel: ReactNode;
  className: string;
  buttonClassName: string;
  onSearch: () => void;
  onCleared: () => void;
}) {
  return (
    <div className={className}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          controller={controller}
          hintTextName={hint}
          ariaLabel={ariaLabel}
          onChanged={(text) => {
            if (state.typed(text)) onCleared();
          }}
        />
      </div>
      {controller.text !== '' && (
        <IonButton
          className={buttonClassName}
          onClick={() => {
            state.searched();
            onSearch();
          }}
        >
          {buttonLabel}
        </IonButton>
      )}
    </div>
  );
});
