// Placeholder until the screen lands.
export function AddBankAccountScreen() {
  return null;
}
