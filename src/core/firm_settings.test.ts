/*
 * Checks that settings reads fall back to defaults without sources, and that MobX observers follow
 * the sources being installed and removed.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type FirmSettingsSources,
  firmSettings,
  installFirmSettings,
  resetFirmSettings,
} from './firm_settings';

// The installed sources are module state, so one test's would otherwise leak into the next.
afterEach(resetFirmSettings);

/** Sources whose general settings have the godown switch on; the rest are the defaults. */
function sources(): FirmSettingsSources {
  // A copy of the defaults with one switch turned on; this reads through `firmSettings` itself, so
  // it must run before anything is installed.
  const general = { ...firmSettings.general(), godownManagementAndStockTransfer: true };
  const tax = firmSettings.tax();
  const transaction = firmSettings.transaction();
  return {
    general: () => general,
    findGeneral: () => general,
    tax: () => tax,
    findTax: () => tax,
    transaction: () => transaction,
    findTransaction: () => transaction,
  };
}

describe('the firm settings read model', () => {
  it('gives the defaults and finds nothing until sources are installed', () => {
    expect(firmSettings.findGeneral()).toBeNull();
    expect(firmSettings.general().decimalPoint).toBe(2);
    expect(firmSettings.tax().isGstEnabled).toBe(false);
    expect(firmSettings.transaction().enableApos).toBe(false);
  });

  it('a view read before the sources are installed reads again once they are, and after the reset', () => {
    const s = sources();
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(firmSettings.findGeneral()?.godownManagementAndStockTransfer ?? false);
    });
    installFirmSettings(s);
    resetFirmSettings();
    stop();
    // `autorun` runs once at once (nothing found, so false), then again after the install (true)
    // and after the reset (false).
    expect(seen).toEqual([false, true, false]);
  });
});
