// Pages that other areas put in place of the party editor after an add, by caller tag, given
// the saved party (null when the reply carries none); a tag without one opens its plain frame.
// Kept apart from the party controller so that start-up fills it without loading the controller.
import type { View } from '../platform/navigator';
import type { Json } from './party_model';

export const partyAddReturns: Record<string, (party: Json | null) => View> = {};
