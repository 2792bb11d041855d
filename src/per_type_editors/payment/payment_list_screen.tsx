export function PaymentList() {
  return null;
}
export function PaymentOutList() {
  return null;
}
