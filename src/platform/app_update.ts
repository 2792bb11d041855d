// The app-update prompt. On Android the store's in-app update flow; on the web the deployed
// "version.json" names the current build, and "UPDATE NOW" reloads the page to fetch it.
import { SharedPrefs } from './shared_prefs';

export interface StoreListing {
  version: string;
  /** A version below which the installed app must update (the prompt cannot be left). */
  minimumVersion?: string;
}

export interface UpdatePrompt {
  appName: string;
  installedVersion: string;
  listedVersion: string;
  /** The listing requires this update: the dialog stays until it is done. */
  mandatory: boolean;
}

export const UPDATE_REMINDER_KEY = 'appUpdateLastShown';
export const UPDATE_REMINDER_SECONDS = 300;

/** Compares dotted versions numerically ("1.10.0" > "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether to show the prompt, and with what, given the listing and the time now. */
export function decideUpdatePrompt(
  appName: string,
  installed: string,
  listing: StoreListing | null,
  nowMs: number,
  lastShownMs: number | null,
): UpdatePrompt | null {
  if (!listing || compareVersions(listing.version, installed) <= 0) return null;
  const mandatory = !!listing.minimumVersion && compareVersions(listing.minimumVersion, installed) > 0;
  const recentlyShown = lastShownMs !== null && nowMs - lastShownMs < UPDATE_REMINDER_SECONDS * 1000;
  if (recentlyShown && !mandatory) return null;
  return { appName, installedVersion: installed, listedVersion: listing.version, mandatory };
}

export function updateMessage(p: UpdatePrompt): string {
  return `A new version of ${p.appName} is available! Version ${p.listedVersion} is now available-you have ${p.installedVersion}.`;
}

export interface AppUpdateService {
  /** The listing of the current release, or null when it cannot be read. */
  fetchListing(): Promise<StoreListing | null>;
  /** Opens the store listing (Android) or loads the new build (web). */
  openStore(): void;
}

export class WebAppUpdateService implements AppUpdateService {
  async fetchListing(): Promise<StoreListing | null> {
    try {
      const r = await fetch(`/version.json?t=${Date.now()}`, { cache: 'no-store' });
      if (!r.ok) return null;
      const body = (await r.json()) as Partial<StoreListing>;
      return typeof body.version === 'string' ? (body as StoreListing) : null;
    } catch {
      return null;
    }
  }
  openStore(): void {
    location.reload();
  }
}

let service: AppUpdateService = {
  fetchListing: async () => null,
  openStore: () => {},
};
export const appUpdate = {
  get service(): AppUpdateService {
    return service;
  },
  install(s: AppUpdateService) {
    service = s;
  },
  /** Checks the listing and gives the prompt to show, remembering when it was shown. */
  async check(appName: string, installed: string, now = Date.now()): Promise<UpdatePrompt | null> {
    const listing = await service.fetchListing();
    const raw = SharedPrefs.isReady ? SharedPrefs.instance.getString(UPDATE_REMINDER_KEY) : null;
    const last = raw === null ? null : Number(raw);
    const prompt = decideUpdatePrompt(appName, installed, listing, now, Number.isFinite(last) ? last : null);
    if (prompt && SharedPrefs.isReady) await SharedPrefs.instance.setString(UPDATE_REMINDER_KEY, String(now));
    return prompt;
  },
};
