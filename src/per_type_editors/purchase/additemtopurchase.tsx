// The line page of the older purchase documents (being built).
export function Additemtopurchase(_props: { title: string; line: unknown }): never {
  throw new Error('The purchase line page is not installed');
}
