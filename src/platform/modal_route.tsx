// The frame of a dialog or bottom sheet on the page stack: an Ionic modal. It is a chunk of its
// own, loaded when the first dialog or sheet opens (or earlier, when the first page has drawn and
// the browser is idle), so that the first pages draw without the modal's code. The element is
// defined here, before the first modal is drawn: `@ionic/react` leaves it to this module (see
// vite.config.ts).
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Route } from './navigator';

defineCustomElement();

export interface ModalRouteProps {
  route: Route;
  /** A page opened above the modal covers it. */
  covered: boolean;
  /** The modal has gone (tapped outside, swiped down or closed from inside). */
  onDidDismiss: () => void;
  children: ReactNode;
}

export function ModalRoute({ route, covered, onDidDismiss, children }: ModalRouteProps) {
  const dismissible = route.options.dismissible ?? true;
  const sheet = route.kind === 'sheet';
  const height = route.options.height ?? 0.9;
  return (
    <IonModal
      isOpen
      className={`${sheet ? 'app-sheet' : 'app-dialog'}${covered ? ' ion-disable-focus-trap' : ''}`}
      style={{
        ...(route.options.width ? { '--dialog-width': `${route.options.width}px` } : {}),
        ...(covered ? { visibility: 'hidden' } : {}),
      }}
      backdropDismiss={dismissible && !covered}
      canDismiss={
        dismissible ? true : (_data, role) => Promise.resolve(role !== 'backdrop' && role !== 'gesture')
      }
      breakpoints={sheet ? [0, height] : undefined}
      initialBreakpoint={sheet ? height : undefined}
      handle={sheet ? false : undefined}
      onDidDismiss={onDidDismiss}
      data-route={route.view.name}
    >
      {children}
    </IonModal>
  );
}
