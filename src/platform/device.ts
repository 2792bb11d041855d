// Device information and runtime permissions.

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Device {
  /** The Android SDK level, or null off Android (the web). */
  androidSdkLevel(): Promise<number | null>;
  requestStoragePermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

/** The web: no SDK level; storage needs no permission; the camera is asked by the browser. */
export class WebDevice implements Device {
  async androidSdkLevel() {
    return null;
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async requestCameraPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async openAppSettings() {}
}

/** A device whose answers tests set. */
export class FakeDevice implements Device {
  sdk: number | null = 33;
  storageAnswer: PermissionAnswer = 'granted';
  cameraAnswer: PermissionAnswer = 'granted';
  settingsOpened = 0;
  async androidSdkLevel() {
    return this.sdk;
  }
  async requestStoragePermission() {
    return this.storageAnswer;
  }
  async requestCameraPermission() {
    return this.cameraAnswer;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

let current: Device = new WebDevice();
export const device = {
  get info(): Device {
    return current;
  },
  install(d: Device) {
    current = d;
  },
};
