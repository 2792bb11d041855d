// A button that opens a menu below it. Long menus draw only their visible rows.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { deferredComponent } from '../platform/deferred_component';
import './popup_menu.css';

// The list's code loads when a menu first opens, not with every screen that has a menu button.
const Virtuoso = deferredComponent(() => import('react-virtuoso').then((m) => m.Virtuoso));

const ROW_HEIGHT = 44;

const MAX_HEIGHT = 320;

/**
 * Where the open menu is drawn: the page or sheet that holds the button, outside any app bar
 * that would cut it off, and above the page within the same sheet.
 */
function portalTarget(el: HTMLElement | null): Element {
  return el?.closest('.ion-page') ?? document.body;
}

export interface PopupMenuProps<T> {
  /** The face of the button that opens the menu. */
  button: ReactNode;
  ariaLabel: string;
  entries: readonly T[];
  /** Draws one entry; `close` closes the menu. */
  renderEntry: (entry: T, close: () => void) => ReactNode;
  /** Drawn above the entries (an "Add" button). */
  header?: (close: () => void) => ReactNode;
  disabled?: boolean;
  align?: 'start' | 'end';
  className?: string;
}

export function PopupMenu<T>({
  button,
  ariaLabel,
  entries,
  renderEntry,
  header,
  disabled = false,
  align = 'start',
  className,
}: PopupMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // The menu is placed against the window, so that an app bar or a scrolling list never cuts it.
  const [place, setPlace] = useState<CSSProperties>({});
  const ref = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const toggle = () => {
    if (!open) setPlace({ position: 'fixed', top: 0, left: 0, visibility: 'hidden' });
    setOpen(!open);
  };
  // Placed at the origin first, the list shows where that origin lies (a sheet that slid in by a
  // transform holds fixed elements as its own); then it moves under the button.
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = ref.current;
    if (!open || !list || !el || place.visibility !== 'hidden') return;
    const origin = list.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const width = Math.max(200, r.width, origin.width);
    const left = align === 'end' ? r.right - width : r.left;
    const clamped = Math.min(Math.max(8, left), window.innerWidth - width - 8);
    // Without room below the button (a field at the foot of a sheet) the list opens above it.
    const roomBelow = window.innerHeight - r.bottom - 8;
    const above = origin.height > roomBelow && r.top > roomBelow;
    setPlace({
      position: 'fixed',
      top: (above ? Math.max(8, r.top - 4 - origin.height) : r.bottom + 4) - origin.top,
      left: Math.max(8, clamped) - origin.left,
      width,
      maxWidth: Math.max(r.width, 320),
    });
  }, [open, place, align]);
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      const target = e.target as Node;
      if (!ref.current?.contains(target) && !listRef.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  const close = () => setOpen(false);
  const height = Math.min(MAX_HEIGHT, entries.length * ROW_HEIGHT);
  return (
    <div className={`popup-menu${className ? ` ${className}` : ''}`} ref={ref}>
      <button
        type="button"
        className="popup-menu-button"
        aria-label={ariaLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={disabled}
        onClick={toggle}
      >
        {button}
      </button>
      {open &&
        createPortal(
          <div className="popup-menu-list" ref={listRef} style={place} role="menu" aria-label={ariaLabel}>
            {header?.(close)}
            {entries.length > 0 && (
              <Virtuoso
                fallback={<div style={{ height }} />}
                style={{ height }}
                data={entries as unknown[]}
                fixedItemHeight={ROW_HEIGHT}
                itemContent={(_i: number, entry: unknown) => (
                  <div className="popup-menu-row">{renderEntry(entry as T, close)}</div>
                )}
              />
            )}
          </div>,
          portalTarget(ref.current),
        )}
    </div>
  );
}

/** A plain entry of a menu: its label, and the action run after the menu closes. */
export function MenuEntryButton({
  label,
  onSelect,
  close,
}: {
  label: string;
  onSelect: () => void;
  close: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="popup-menu-entry"
      onClick={() => {
        close();
        onSelect();
      }}
    >
      {label}
    </button>
  );
}
