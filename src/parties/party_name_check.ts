// The party editor's name checks before a save.

/** The red toast a name fails with, or null when it may be saved. Blanks around it do not count. */
export function partyNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Party Name Field Required';
  if (trimmed.length < 3) return 'Party Name length must be at least 3 characters long';
  return null;
}

/** The longest party name the editor keeps. */
export const PARTY_NAME_MAX = 220;

// Letters and marks of every script, digits, blanks and the punctuation names are written with.
const NOT_IN_A_NAME = /[^\p{L}\p{M}\p{N}\s&'’.,\-/()]/gu;

/**
 * A typed or pasted party name as the field keeps it: characters no name uses are dropped (the
 * rest of a paste stays), and a text past the longest name is cut, with `cut` telling so.
 */
export function partyNameInput(next: string): { text: string; cut: boolean } {
  const kept = next.replace(NOT_IN_A_NAME, '');
  if (kept.length <= PARTY_NAME_MAX) return { text: kept, cut: false };
  return { text: kept.slice(0, PARTY_NAME_MAX), cut: true };
}
