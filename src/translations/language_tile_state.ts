// The language tile's state: the chosen name, stored in "selectedLanguage" and applied to every
// screen through a locale update.
import { makeAutoObservable, runInAction } from 'mobx';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { languageLocales, localeOfLanguage, updateLocale } from './translate';

export class LanguageTileState {
  /** The name selected in the drop-down; "English" until a stored name is read. */
  currentLanguage = 'English';
  readonly languageLocales = languageLocales;
  /** The last locale update started by this tile (the tile does not wait for it). */
  pendingUpdate: Promise<void> | null = null;

  constructor() {
    makeAutoObservable(this, { languageLocales: false, pendingUpdate: false }, { autoBind: true });
  }

  /** A pick in the drop-down: show it, store it, then switch every screen to it. */
  async select(name: string | null | undefined): Promise<void> {
    if (!name) return;
    const locale = localeOfLanguage(name);
    if (!locale) return;
    this.currentLanguage = name;
    await SharedPrefs.instance.setString(PrefKeys.selectedLanguage, name);
    runInAction(() => {
      this.pendingUpdate = updateLocale(localeOfLanguage(this.currentLanguage) ?? locale);
    });
  }

  /**
   * The tile is first shown: take over the stored name, if it is one of the table's, and apply
   * it once `afterFirstFrame` calls back. Nothing happens without a usable stored name.
   */
  showStored(afterFirstFrame: (apply: () => void) => void): void {
    const stored = SharedPrefs.instance.getString(PrefKeys.selectedLanguage);
    const locale = localeOfLanguage(stored);
    if (!stored || !locale) return;
    this.currentLanguage = stored;
    afterFirstFrame(() => {
      this.pendingUpdate = updateLocale(locale);
    });
  }
}
