// The state of one firm filter: the firm list, loaded when the filter is first shown and again
// on the live-update event "firmUpdated", and the choice written into the caller's texts.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getFirm } from '../core/common_api/common_api';
import type { TextRef } from './text_ref';

export type Firm = Record<string, unknown>;

/** Registers a handler for a server event; gives its remover. */
export type EventListen = (event: string, handler: (payload: unknown) => void) => () => void;

/** The value of the "All" entry; firm entries carry their id, so no firm can clash with it. */
export const ALL_FIRMS = Symbol('all firms');

export function firmId(firm: Firm): string {
  return firm.id === undefined || firm.id === null ? '' : String(firm.id);
}

export function firmName(firm: Firm): string {
  return firm.name === undefined || firm.name === null ? '' : String(firm.name);
}

export class FirmDropdownModel {
  /** The firm list; null until a reply with a body came. */
  firms: Firm[] | null = null;
  private requestCount = 0;

  constructor(
    private readonly selectedFirmId: TextRef,
    private readonly selectedFirmName: TextRef,
    private readonly onFirmChanged?: (id: string, name: string) => void,
  ) {
    makeAutoObservable<
      FirmDropdownModel,
      'requestCount' | 'selectedFirmId' | 'selectedFirmName' | 'onFirmChanged'
    >(
      this,
      {
        firms: observableShallow,
        requestCount: false,
        selectedFirmId: false,
        selectedFirmName: false,
        onFirmChanged: false,
      },
      { autoBind: true },
    );
  }

  /** Loads the firms now and on every "firmUpdated"; gives the function that stops listening. */
  start(listen?: EventListen): () => void {
    void this.load();
    const remove = listen?.('firmUpdated', () => void this.load());
    return () => remove?.();
  }

  async load(): Promise<void> {
    const request = ++this.requestCount;
    // getFirm reports its own failures.
    const reply = await getFirm().catch(() => null);
    const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null;
    // An older reply that arrives after a newer one is not shown.
    if (request !== this.requestCount || !body) return;
    runInAction(() => {
      this.firms = Array.isArray(body.data) ? (body.data as Firm[]) : [];
      this.fillNameFromId();
    });
  }

  /** A caller that only knows the firm id gets the firm's name shown. */
  private fillNameFromId(): void {
    const name = this.selectedFirmName.get();
    const id = this.selectedFirmId.get() ?? '';
    if (name || id === '') return;
    const firm = this.firms?.find((f) => firmId(f) === id);
    if (firm) this.selectedFirmName.set(firmName(firm));
  }

  /** The text on the button: the chosen name, or `placeholder` while none is chosen. */
  label(placeholder: string): string {
    return this.selectedFirmName.get() || placeholder;
  }

  /** The entry of the current choice: "All", a firm's id, or none. */
  get selectedValue(): string | typeof ALL_FIRMS | null {
    const id = this.selectedFirmId.get() ?? '';
    if (id !== '') return id;
    return this.selectedFirmName.get() === 'All' ? ALL_FIRMS : null;
  }

  /** Chooses "All" or the firm with the given id. */
  choose(value: string | typeof ALL_FIRMS): void {
    if (value === ALL_FIRMS) {
      this.selectedFirmId.set('');
      this.selectedFirmName.set('All');
      this.onFirmChanged?.('', 'All');
      return;
    }
    const firm = this.firms?.find((f) => firmId(f) === value);
    if (!firm) return;
    const id = firmId(firm);
    const name = firmName(firm);
    this.selectedFirmId.set(id);
    this.selectedFirmName.set(name);
    this.onFirmChanged?.(id, name);
  }
}
