/*
 * Holds which of the phone shell's four tabs is selected, as MobX state for the components that
 * observe it, beside the fixed tab list.
 */
import { makeAutoObservable } from 'mobx';

export interface BottomItems {
  /** A translation key. */
  label: string;
  icon: 'home' | 'cart' | 'people' | 'barChart';
}

/** The phone shell's tab controller. */
export class BottomController {
  selectedIndex = 0;
  readonly items: readonly BottomItems[] = [
    { label: 'home', icon: 'home' },
    { label: 'item', icon: 'cart' },
    { label: 'party', icon: 'people' },
    { label: 'reports', icon: 'barChart' },
  ];

  constructor() {
    makeAutoObservable(this, { items: false }, { autoBind: true });
  }

  onItemTapped(index: number): void {
    // A fraction is cut off before the clamp to the tab range: 2.7 gives 2, 9 gives 3, -1 gives 0.
    this.selectedIndex = Math.min(3, Math.max(0, Math.trunc(index)));
  }

  onInit(): void {}
  onClose(): void {}
}
