export function PaymentAdd() {
  return null;
}
export function PaymentOut() {
  return null;
}
