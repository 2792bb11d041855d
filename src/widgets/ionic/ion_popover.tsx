// ion-popover for the menus that open one, with its code in their chunks (not in the first load).
// The menu's content is drawn into an element of its own, which the popover presents beside the
// click that opened it; the content stays until the popover has gone.
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

type Popover = Awaited<ReturnType<typeof popoverController.create>>;

export interface IonPopoverProps {
  isOpen: boolean;
  /** The click the popover opens beside. */
  event?: Event;
  onDidDismiss?: () => void;
  className?: string;
  children: ReactNode;
}

export function IonPopover({ isOpen, event, onDidDismiss, className, children }: IonPopoverProps) {
  const [host] = useState(() => document.createElement('div'));
  const [shown, setShown] = useState(false);
  if (isOpen && !shown) setShown(true);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;

  useEffect(() => {
    if (!isOpen) return;
    defineCustomElement();
    let popover: Popover | null = null;
    let closed = false;
    void popoverController.create({ component: host, event, cssClass: className }).then((p) => {
      if (closed) {
        setShown(false);
        return;
      }
      popover = p;
      void p.onDidDismiss().then(() => {
        setShown(false);
        dismissed.current?.();
      });
      return p.present();
    });
    return () => {
      closed = true;
      void popover?.dismiss();
    };
  }, [isOpen, event, host, className]);

  return shown ? createPortal(children, host) : null;
}
