// The party editor's name checks before a save.

/** The red toast a name fails with, or null when it may be saved. Blanks around it do not count. */
export function partyNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Party Name Field Required';
  if (trimmed.length < 3) return 'Party Name length must be at least 3 characters long';
  return null;
}
