// Placeholder until the screen lands.
export function BankAndCashScreen() {
  return null;
}
