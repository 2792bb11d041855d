// The screen: its logical size (observable), the one width at which the layouts switch, the
// width an element is given and the height the on-screen keyboard covers.
import { action, makeObservable, observable } from 'mobx';
import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

const hasWindow = typeof window !== 'undefined';

/** The logical screen width, observable; layouts switch on it. */
class ScreenSize {
  width = hasWindow ? window.innerWidth : 390;
  height = hasWindow ? window.innerHeight : 844;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
    if (hasWindow) window.addEventListener('resize', () => this.update());
  }

  update(): void {
    this.width = window.innerWidth;
    this.height = window.innerHeight;
  }
}

export const screenSize = new ScreenSize();

/** The phone layout is drawn below this logical width, the tablet layout from it. */
export const TABLET_WIDTH = 850;

/** Whether a width (the screen's by default) gets the tablet layout. */
export function isTabletWidth(width: number = screenSize.width): boolean {
  return width >= TABLET_WIDTH;
}

/** The logical width of the screen. */
export function mediaqueryWidth(): number {
  return screenSize.width;
}

/**
 * The width an element is given (the whole window for a page, a pane inside a wider layout).
 * An element that measures 0 (a page hidden under another) keeps the last width it had, so a
 * hidden page never switches layout; before the first measurement it is the screen's width.
 */
export function useOwnWidth(ref: RefObject<HTMLElement | null>): number {
  // A measurement that gives the width already drawn with (a page as wide as the screen) is kept
  // without drawing again: only a different width redraws.
  const measured = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useWidthObserver(ref, (width) => {
    const drawn = measured.current ?? screenSize.width;
    measured.current = width;
    if (width !== drawn) redraw();
  });
  return measured.current ?? screenSize.width;
}

/**
 * As `useOwnWidth`, but null until the element has measured a width: for a layout that must
 * not mount anything on a guess (a pane that loads what it shows).
 */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useWidthObserver(ref, setWidth);
  return width;
}

/** Hands `measured` every width above 0 the element takes, as the resize observer reports it. */
function useWidthObserver(ref: RefObject<HTMLElement | null>, measured: (width: number) => void): void {
  const latest = useRef(measured);
  latest.current = measured;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measured only when the observer reports, which it first does once the browser has laid out
    // the frame and before it paints: measuring at the mount instead would lay out the new page
    // ahead of the browser, and again once its components had drawn. A width that changes what
    // is drawn is drawn at once, within the same frame.
    const measure = () => {
      const width = el.getBoundingClientRect().width;
      if (width > 0) flushSync(() => latest.current(width));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}

/**
 * How much of the window the on-screen keyboard covers. Where the keyboard shrinks the window
 * itself (the Android app) this is 0 and a sheet's height follows the window; in a browser
 * that only shrinks the visual viewport it is the covered height.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = hasWindow ? window.visualViewport : undefined;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Moves the focus from a field to the next input of the page, or closes the keyboard after the last. */
export function focusNextField(current: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input, textarea')];
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}
