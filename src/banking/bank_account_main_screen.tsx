// Placeholder until the screen lands.
export function BankAccountMainScreen() {
  return null;
}
