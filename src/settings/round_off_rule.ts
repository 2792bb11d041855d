// The firm's round-off rule for document totals. This module alone writes the preferences
// "RoundOffType" and "RoundOffValue"; the totals read them through `roundOffRule`. The settings
// controllers hand it the transaction section on every load and save, and on every
// "settingUpdated" of the current firm, so a change made on another device reaches the totals.

import { isJsonObject, textOr } from '../core/json';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';

export const ROUND_OFF_TYPES = ['upto', 'nearest', 'downto'] as const;
/** Upwards, to the nearest, or downwards to a multiple of the step. */
export type RoundOffType = (typeof ROUND_OFF_TYPES)[number];

export interface RoundOffRule {
  type: RoundOffType;
  /** The step the total is rounded to a multiple of (1, 10, 50, 100 or 1000). */
  value: number;
}

export const DEFAULT_ROUND_OFF: RoundOffRule = { type: 'nearest', value: 1 };

/**
 * Stores the rule of a transaction section ("round_off_type", "round_off_value"); missing
 * members take the record's defaults. A whole step 10 is stored as "10".
 */
export async function storeRoundOffRule(section: unknown): Promise<void> {
  const t = isJsonObject(section) ? section : {};
  const prefs = SharedPrefs.instance;
  await prefs.setString(PrefKeys.roundOffType, textOr(t.round_off_type, DEFAULT_ROUND_OFF.type));
  await prefs.setString(PrefKeys.roundOffValue, textOr(t.round_off_value, String(DEFAULT_ROUND_OFF.value)));
}

/**
 * The rule the document totals apply (when the firm's "Round Off Total" is on). A stored type
 * that is no rule reads as the default type; a step of 0, one that is not a number, or none
 * stored reads as 0, which rounds nothing.
 */
export function roundOffRule(): RoundOffRule {
  const prefs = SharedPrefs.instance;
  const type = prefs.getString(PrefKeys.roundOffType);
  const value = Number(prefs.getString(PrefKeys.roundOffValue) ?? Number.NaN);
  return {
    type: ROUND_OFF_TYPES.includes(type as RoundOffType) ? (type as RoundOffType) : DEFAULT_ROUND_OFF.type,
    value: Number.isFinite(value) && value > 0 ? value : 0,
  };
}
