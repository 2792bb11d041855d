import { action, makeObservable, observable } from 'mobx';

/** The logical screen width, observable; layouts switch on it. */
class ScreenSize {
  width = typeof window === 'undefined' ? 390 : window.innerWidth;
  height = typeof window === 'undefined' ? 844 : window.innerHeight;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
    if (typeof window !== 'undefined') window.addEventListener('resize', () => this.update());
  }

  update(): void {
    this.width = window.innerWidth;
    this.height = window.innerHeight;
  }
}

export const screenSize = new ScreenSize();
