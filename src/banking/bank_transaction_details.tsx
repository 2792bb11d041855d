// Placeholder until the screen lands.
export function BankTransactionDetails() {
  return null;
}
