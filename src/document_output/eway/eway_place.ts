// The small pieces the e-way generation form and the sheets on an existing bill share: a
// state-and-place pair as its pickers fill it, the date pick of their date fields, and the
// readers of the loose records they are handed.
import { makeAutoObservable } from 'mobx';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { isJsonObject, textOf } from '../../core/json';

/**
 * A state and a place in it, each by name and id, and the country the state list is read
 * for. A new state empties the place.
 */
export class EwayPlace {
  countryId = '';
  stateName = '';
  stateId = '';
  cityName = '';
  cityId = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCountry(id: string): void {
    this.countryId = id;
  }

  /** Sets the state as a look-up found it; the place is left as it is. */
  setState(name: string, id: string): void {
    this.stateName = name;
    this.stateId = id;
  }

  /** The state picker's choice: the place is emptied with it. */
  pickState(name: string, id: string): void {
    this.setState(name, id);
    this.cityName = '';
    this.cityId = '';
  }

  pickPlace(name: string, id: string): void {
    this.cityName = name;
    this.cityId = id;
  }

  /** Empties the country, the state and the place. */
  clear(): void {
    this.countryId = '';
    this.pickState('', '');
  }
}

/**
 * The pick of an e-way date, 1 January 2000 to 1 January 2101: the picked date when it differs
 * from `current`, else null (the same date replaces nothing).
 */
export async function pickChangedDate(current: Date, pickDate: PickDate): Promise<Date | null> {
  const picked = await pickDate({ initial: current, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  return picked && picked.getTime() !== current.getTime() ? picked : null;
}

/** A key is present when it exists, is not null and its text form is not empty. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && textOf(v) !== '';
}

/** `map[key]` when `map` is an object, else undefined. */
export function at(map: unknown, key: string): unknown {
  return isJsonObject(map) ? map[key] : undefined;
}

/** A check: its message, and whether the value fails it. */
export type Check = readonly [message: string, failed: boolean];
