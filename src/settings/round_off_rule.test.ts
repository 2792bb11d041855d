/*
 * Checks how stored preference texts are read back as a round-off rule, with the preferences
 * emptied before each case.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { roundOffRule } from './round_off_rule';

describe('the round-off rule the totals read', () => {
  beforeAll(async () => {
    await SharedPrefs.init();
  });
  beforeEach(async () => {
    await SharedPrefs.instance.clear();
  });

  it.each([
    [null, 0],
    ['0', 0],
    ['ten', 0],
    ['-5', 0],
    ['0.5', 0.5],
    ['10', 10],
  ])('a stored step of %s rounds to %d (0: no rounding)', async (stored, value) => {
    // 'upto' differs from the default type, so the result also shows that an unusable step leaves
    // the type alone.
    await SharedPrefs.instance.setString(PrefKeys.roundOffType, 'upto');
    if (stored !== null) await SharedPrefs.instance.setString(PrefKeys.roundOffValue, stored);
    expect(roundOffRule()).toEqual({ type: 'upto', value });
  });
});
