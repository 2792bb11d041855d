import { IonIcon } from '../../widgets/ionic/ion_icon';
// The controls the e-way form and sheets share: the code drop-down, the menu of labels, a
// read-only field that opens a picker or a date picker, and the state and place pickers.

import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { formatDate } from '../../core/format/dates';
import { AppUrl, seg } from '../../core/network/app_url';
import { tr } from '../../translations/translate';
import { stateCountryListUrl } from '../../widgets/custom_state_country_field';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { MenuEntryButton, PopupMenu } from '../../widgets/popup_menu';
import { AppTextStyles } from '../../widgets/text_styles';
import { ewayCodes } from './eway_codes';
import type { EwayPlace } from './eway_place';
import './eway.css';

/** How the e-way pages show a date. */
export const EWAY_DATE_FORMAT = 'dd-MM-yyyy';

function Caption({ text }: { text: string }) {
  return (
    <div className="eway-field-label" style={AppTextStyles.subHeaderStyle}>
      {text}
    </div>
  );
}

function BoxFace({ value, placeholder, arrow }: { value: string; placeholder: string; arrow: boolean }) {
  return (
    <span className="eway-box" role="presentation">
      <span className={`eway-box-value${value === '' ? ' empty' : ''}`}>
        {value === '' ? placeholder : value}
      </span>
      {arrow && <IonIcon icon={chevronDown} style={{ color: '#000', flex: 'none' }} />}
    </span>
  );
}

/** A menu of `entries` under a captioned box; the caption names the menu for assistive use. */
function MenuBox<T>({
  caption,
  value,
  placeholder,
  entries,
  labelOf,
  onPick,
}: {
  caption: string;
  value: string;
  placeholder: string;
  entries: readonly T[];
  labelOf: (entry: T) => string;
  onPick: (entry: T) => void;
}) {
  return (
    <div>
      <Caption text={caption} />
      <PopupMenu
        ariaLabel={caption.trim()}
        button={<BoxFace value={value} placeholder={placeholder} arrow />}
        entries={entries}
        renderEntry={(entry, close) => (
          <MenuEntryButton label={labelOf(entry)} close={close} onSelect={() => onPick(entry)} />
        )}
      />
    </div>
  );
}

/**
 * The e-way code drop-down: the label with " *" over a box showing the current code's label
 * ("Select " and the label while none is chosen); a pick stores the code. Labels are shown as
 * written.
 */
export const EwayDropDown = observer(function EwayDropDown({
  label,
  list,
  value,
  onChanged,
}: {
  label: string;
  list: string;
  value: () => string;
  onChanged: (code: string) => void;
}) {
  const codes = ewayCodes(list);
  const code = value();
  const shown = code === '' ? '' : (codes.find((c) => c.code === code)?.label ?? '');
  return (
    <MenuBox
      caption={`${label} *`}
      value={shown}
      placeholder={code === '' ? `Select ${label}` : ''}
      entries={codes}
      labelOf={(c) => c.label}
      onPick={(c) => onChanged(c.code)}
    />
  );
});

/** The system's name for the code drop-down. */
export function buildDropDown(
  label: string,
  list: string,
  value: () => string,
  onChanged: (code: string) => void,
): ReactNode {
  return <EwayDropDown label={label} list={list} value={value} onChanged={onChanged} />;
}

/** What holds the choices of an e-way page: its texts by name and their setter. */
export interface EwayChoices<N extends string> {
  readonly texts: Readonly<Record<N, string>>;
  chooseEway(name: N, value: string): void;
}

/** The code drop-down of the choice `name` of `holder`. */
export function choiceDropDown<N extends string>(
  label: string,
  list: string,
  holder: EwayChoices<N>,
  name: N,
): ReactNode {
  return buildDropDown(
    label,
    list,
    () => holder.texts[name],
    (code) => holder.chooseEway(name, code),
  );
}

/** A menu of a table's labels that stores the chosen label itself (the update reasons). */
export const LabelMenu = observer(function LabelMenu({
  caption,
  placeholder,
  list,
  value,
  onChanged,
}: {
  caption: string;
  placeholder: string;
  list: string;
  value: () => string;
  onChanged: (label: string) => void;
}) {
  return (
    <MenuBox
      caption={caption}
      value={value()}
      placeholder={placeholder}
      entries={ewayCodes(list).map((c) => c.label)}
      labelOf={(l) => l}
      onPick={onChanged}
    />
  );
});

/** The label menu of the choice `name` of `holder`. */
export function choiceLabelMenu<N extends string>(
  caption: string,
  placeholder: string,
  list: string,
  holder: EwayChoices<N>,
  name: N,
): ReactNode {
  return (
    <LabelMenu
      caption={caption}
      placeholder={placeholder}
      list={list}
      value={() => holder.texts[name]}
      onChanged={(label) => holder.chooseEway(name, label)}
    />
  );
}

/** A read-only field: its translated label over a box; a tap runs `onTap`. */
export function TapField({
  label,
  mark = '',
  value,
  placeholder = '',
  onTap,
}: {
  label: string;
  /** Put after the translated label (" *"). */
  mark?: string;
  value: string;
  placeholder?: string;
  onTap: () => void;
}) {
  const caption = `${tr(label)}${mark}`;
  return (
    <div>
      <Caption text={caption} />
      <button type="button" className="eway-box" aria-label={caption.trim()} onClick={onTap}>
        <span className={`eway-box-value${value === '' ? ' empty' : ''}`}>
          {value === '' ? placeholder : value}
        </span>
      </button>
    </div>
  );
}

/** A read-only date field showing "dd-MM-yyyy"; a tap runs the pick. */
export const DateTapField = observer(function DateTapField({
  label,
  value,
  onTap,
}: {
  label: string;
  value: () => Date;
  onTap: () => void;
}) {
  return <TapField label={label} value={formatDate(value(), EWAY_DATE_FORMAT)} onTap={onTap} />;
});

/** The state and place list addresses, each id percent-encoded. */
export const statesUrl = (countryId: string) => stateCountryListUrl('State', countryId);
export const citiesUrl = (stateId: string) => `${AppUrl.getCity}/${seg(stateId)}`;

/** Opens the picker sheet over `url` titled `heading`, with its search field and no add buttons. */
export function pickFrom(
  url: string,
  heading: string,
  onSelected: (name: string, id: string, entry: Record<string, unknown>) => void,
) {
  openDropDownSheet({ url, heading, type: '', showSearch: true, onSelected });
}

/**
 * The state and place pickers of one place, side by side: the state's list is the country's,
 * the place's is the picked state's and shows once one is picked.
 */
export const PlacePickers = observer(function PlacePickers({
  place,
  country,
  stateShown,
  stateLabel,
  placeLabel,
}: {
  place: EwayPlace;
  /** The country of the state list; the place's own by default. */
  country?: string;
  /** Whether the state picker shows; by default once the place's country is known. */
  stateShown?: boolean;
  stateLabel: string;
  placeLabel: string;
}) {
  return (
    <div className="eway-pair">
      <PlacePicker
        shown={stateShown ?? place.countryId !== ''}
        label={stateLabel}
        value={place.stateName}
        empty="Select State"
        onTap={() => pickFrom(statesUrl(country ?? place.countryId), 'State', place.pickState)}
      />
      <PlacePicker
        shown={place.stateId !== ''}
        label={placeLabel}
        value={place.cityName}
        empty="Select City"
        onTap={() => pickFrom(citiesUrl(place.stateId), 'City', place.pickPlace)}
      />
    </div>
  );
});

/** A state or place field: hidden (an empty slot of the same width) unless `shown`. */
export function PlacePicker({
  shown,
  label,
  value,
  empty,
  onTap,
}: {
  shown: boolean;
  label: string;
  value: string;
  empty: 'Select State' | 'Select City';
  onTap: () => void;
}) {
  if (!shown) return <div aria-hidden="true" />;
  return <TapField label={label} value={value} placeholder={tr(empty)} onTap={onTap} />;
}
