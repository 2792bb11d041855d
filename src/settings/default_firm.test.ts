/*
 * Runs the change of default firm against a fake back end. Two settings controllers first load the
 * former firm's record, then the switch to firm 22 has to move both to record set-22. A save
 * afterwards shows which record the transaction settings really go to.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, joinedLink, requestsTo, until } from '../../fake-backend/testing';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import { chooseDefaultFirm } from './default_firm';
import { generalSettingsController } from './general_settings_controller';
import { SettingstransactionController } from './settings_transaction_controller';

const stand = freshBackendPerTest();

describe('choosing the default firm', () => {
  it('joins the new firm and reloads every registered settings controller, so saves go to its record', async () => {
    await joinedLink(stand());
    const general = generalSettingsController();
    const transaction = registry.put(
      SettingstransactionController,
      () => new SettingstransactionController(),
    );
    // Both must hold the former firm's record before the switch; otherwise a first load could pass
    // for the reload being tested.
    await until(() => general.hasRecord && transaction.hasRecord);
    await chooseDefaultFirm(general, { id: '22', name: 'Demo Traders Branch' }, 1);
    expect([SharedPrefs.instance.getString('firmid'), general.settingData.id, transaction.settingId]).toEqual(
      ['22', 'set-22', 'set-22'],
    );
    expect(requestsTo(stand(), 'PATCH', '/api/firms/22')).toHaveLength(1);
    await until(() => stand().socketLog.some((e) => e.event === 'joinChannel' && e.arg === '22'));
    await transaction.addtransactionSettingsApi();
    expect(requestsTo(stand(), 'PATCH', '/api/settings/').map((r) => r.path)).toEqual([
      '/api/settings/set-22',
    ]);
  });
});
