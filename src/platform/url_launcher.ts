// Opening a web address outside the app: the browser (or the video app on Android) in a new
// window. The in-memory launcher records what it was asked to open, for tests.

export interface UrlLauncher {
  /** Whether the address can be opened: only http and https addresses are. */
  canLaunch(url: string): boolean;
  launchExternal(url: string): void;
}

function webAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return webAddress(url);
  }
  launchExternal(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canLaunch(url: string): boolean {
    return webAddress(url);
  }
  launchExternal(url: string): void {
    this.opened.push(url);
  }
}

let current: UrlLauncher = typeof window === 'undefined' ? new MemoryUrlLauncher() : new BrowserUrlLauncher();
export const urlLauncher = {
  get instance(): UrlLauncher {
    return current;
  },
  install(launcher: UrlLauncher) {
    current = launcher;
  },
};
