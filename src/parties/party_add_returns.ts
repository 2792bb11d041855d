// Pages that other areas put in place of the party editor after an add, by caller tag, given
// the saved party (null when the reply carries none); a tag whose area installed none throws.
// Kept apart from the party controller so that start-up fills it without loading the controller.

import type { JsonMap } from '../core/json';
import type { View } from '../platform/navigator';

export const partyAddReturns: Record<string, (party: JsonMap | null) => View> = {};
