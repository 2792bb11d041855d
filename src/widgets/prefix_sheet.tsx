/*
 * Shows the chosen prefix's name in a captioned box and opens a bottom sheet with a search field
 * on a tap. Each mounted box keeps one picker state: opening refills it from the current list,
 * typing narrows it, and the sheet, an observer, redraws. The selection itself lives with the
 * caller, who gets a picked row through the name box first and the callback second.
 */
import { IonIcon } from './ionic/ion_icon';
// The prefix picker: a captioned box showing the chosen prefix; a tap opens a searchable sheet.
import './prefix_sheet.css';
import { chevronDown, searchOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { type JsonMap, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { screenSize } from '../platform/screen';
import { CustomTextField } from './custom_text_field';
import { PrefixPickerState } from './prefix_picker_state';

/** The caller's observable selected name (a MobX box, or an adapter onto a controller field). */
export interface NameBox {
  get(): string;
  set(value: string): void;
}

export interface PrefixDropdownProps {
  prefixList: readonly JsonMap[];
  /** Given the picked prefix's id and the caller's tag. */
  onSelected: (prefixId: string, tag: string) => void;
  selectedName: NameBox;
  label: string;
  tag: string;
}

const SHEET_NAME = 'PrefixSheet';
const SHEET_HEIGHT_PX = 500;

// Rows may share an id or have none: each record object gets a key of its own.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
/**
 * A key stays with its object, not with the record's content: another object with equal fields
 * gets a new number.
 */
function keyOf(row: JsonMap): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

const PrefixSheet = observer(function PrefixSheet({
  state,
  label,
  onPick,
}: {
  state: PrefixPickerState;
  label: string;
  onPick: (row: JsonMap) => void;
}) {
  return (
    <div className="prefix-sheet" data-testid="prefix-sheet">
      <h2>{`Select ${label}`}</h2>
      <CustomTextField
        hintTextName="Search..."
        ariaLabel="Search..."
        prefixIcon={<IonIcon icon={searchOutline} />}
        onChanged={state.search}
      />
      <div className="prefix-sheet-list">
        {state.shown.length === 0 ? (
          <div className="prefix-sheet-empty">No Record Found</div>
        ) : (
          state.shown.map((row) => (
            <button type="button" key={keyOf(row)} className="prefix-sheet-row" onClick={() => onPick(row)}>
              {textOf(row.name)}
            </button>
          ))
        )}
      </div>
    </div>
  );
});

export const PrefixDropdown = observer(function PrefixDropdown(props: PrefixDropdownProps) {
  const { prefixList, onSelected, selectedName, label, tag } = props;
  const [state] = useState(() => new PrefixPickerState());
  const name = selectedName.get();
  // An empty list blanks the box even when a name is chosen. Otherwise the name wins, and without
  // one the label "Tax" would give "Select Tax".
  const shown = prefixList.length === 0 ? '' : name !== '' ? name : `Select ${label}`;

  const pick = (row: JsonMap) => {
    // The name is set before the callback runs, so a callback that reads the box finds the new
    // name.
    runInAction(() => selectedName.set(textOf(row.name)));
    onSelected(textOf(row.id), tag);
    // The callback may have opened another view; going back without this check would close that
    // one instead of the sheet.
    if (navigator.top?.view.name === SHEET_NAME) navigator.back();
  };

  const open = () => {
    state.open(prefixList);
    // The height is a share of the screen: 500 px on an 800 px screen gives 0.625, while on a 400
    // px screen 1.25 is cut to 1. The inner maximum keeps a height of 0 from being a divisor.
    const height = Math.min(1, SHEET_HEIGHT_PX / Math.max(1, screenSize.height));
    void navigator.bottomSheet(
      { name: SHEET_NAME, render: () => <PrefixSheet state={state} label={label} onPick={pick} /> },
      { height },
    );
  };

  return (
    <div className="prefix-dropdown">
      <div className="prefix-dropdown-caption">{label}</div>
      <button type="button" className="prefix-dropdown-box" onClick={open} aria-label={label}>
        <span>{shown}</span>
        <IonIcon icon={chevronDown} />
      </button>
    </div>
  );
});

/** The prefix picker field, to be placed in the caller's form. */
export function buildDropdown(
  prefixList: readonly JsonMap[],
  onSelected: (prefixId: string, tag: string) => void,
  selectedName: NameBox,
  label: string,
  tag: string,
): ReactNode {
  return (
    <PrefixDropdown
      prefixList={prefixList}
      onSelected={onSelected}
      selectedName={selectedName}
      label={label}
      tag={tag}
    />
  );
}
