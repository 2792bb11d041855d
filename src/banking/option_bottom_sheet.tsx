// Placeholder until the screen lands.
export function OptionBottomSheet() {
  return null;
}
