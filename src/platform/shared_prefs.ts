// The key-value preference store. Reads are synchronous from an in-memory copy; writes update
// the copy at once and reach the platform store asynchronously.

/** Where preferences persist: localStorage on the web, the device store on Android. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  constructor(public readonly data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
  async clear() {
    for (const k of Object.keys(this.data)) delete this.data[k];
  }
}

/** The session of the preferences a write was begun in; `clear` (sign-out) ends it. */
export type PrefsTicket = number & { readonly __prefsTicket: true };

export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private session = 0;

  constructor(
    private readonly backend: PreferenceBackend,
    initial: Record<string, string>,
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The ticket of the preferences' session now, for writes that follow an await. */
  ticket(): PrefsTicket {
    return this.session as PrefsTicket;
  }

  /**
   * Yields whether the platform stored the value; the in-memory copy changes at once. A write
   * carrying the ticket of a session that has ended (the preferences were cleared since) is
   * refused: nothing changes and it yields false.
   */
  async setString(key: string, value: string, ticket?: PrefsTicket): Promise<boolean> {
    if (ticket !== undefined && ticket !== this.session) return false;
    this.values.set(key, value);
    try {
      await this.backend.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.session++;
    this.values.clear();
    await this.backend.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

export class SharedPrefs {
  private static store: PreferenceStore | null = null;

  static async init(backend: PreferenceBackend = new MemoryPreferenceBackend()): Promise<PreferenceStore> {
    if (SharedPrefs.store) throw new Error('SharedPrefs.instance is already set');
    const loaded = await backend.loadAll();
    if (SharedPrefs.store) throw new Error('SharedPrefs.instance is already set');
    SharedPrefs.store = new PreferenceStore(backend, loaded);
    return SharedPrefs.store;
  }

  static get instance(): PreferenceStore {
    if (!SharedPrefs.store) throw new Error('SharedPrefs.init has not finished');
    return SharedPrefs.store;
  }

  static get isReady(): boolean {
    return SharedPrefs.store !== null;
  }

  /** Tests only: forget the store so that init can run again. */
  static resetForTests(): void {
    SharedPrefs.store = null;
  }
}

/** The preference keys of the signed-in state. */
export const PrefKeys = {
  token: 'token',
  firmid: 'firmid',
  prefixfirmid: 'prefixfirmid',
  userId: 'userId',
  roleId: 'roleId',
  selectedLanguage: 'selectedLanguage',
  storedCompanyCountry: 'storedCompanyCountry',
  storedCompanyCountryID: 'storedCompanyCountryID',
  roundOffType: 'RoundOffType',
  roundOffValue: 'RoundOffValue',
  firmName: 'firmName',
  countryName: 'countryName',
} as const;

/** The stored token, or null when signed out. An empty token counts as signed out. */
export function storedToken(): string | null {
  const token = SharedPrefs.instance.getString(PrefKeys.token);
  return token ? token : null;
}
