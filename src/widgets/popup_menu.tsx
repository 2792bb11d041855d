// A button that opens a menu below it. Long menus draw only their visible rows.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './popup_menu.css';

const ROW_HEIGHT = 44;
const MAX_HEIGHT = 320;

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
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      if (ref.current && !ref.current.contains(e.target as Node)) setOpen(false);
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
        onClick={() => setOpen(!open)}
      >
        {button}
      </button>
      {open && (
        <div className={`popup-menu-list ${align}`} role="menu" aria-label={ariaLabel}>
          {header?.(close)}
          {entries.length > 0 && (
            <Virtuoso
              style={{ height }}
              data={entries as T[]}
              fixedItemHeight={ROW_HEIGHT}
              itemContent={(_i, entry) => <div className="popup-menu-row">{renderEntry(entry, close)}</div>}
            />
          )}
        </div>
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
