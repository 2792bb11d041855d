// ion-input for the screens that draw it, with its code in their chunks (not in the first load).
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { TEXT_ENTRY_EVENTS } from './text_entry_events';

/** What an outlined input keeps to move its label past the content of its start slot. */
interface StartContainerController {
  calculateStartContainerWidth(): void;
  destroy(): void;
}

interface InputInternals {
  startContainerController?: StartContainerController;
  readonly hasLabel?: boolean;
}

/**
 * An outlined input measures the content of its start slot in a frame after each of its renders
 * and moves its floating or stacked label past it: a forced layout for each input, and each input
 * writes its style before the next one measures, so a screen of twenty inputs lays the page out
 * twenty times in one frame. An input without a label has nothing to move (the app's text field
 * draws its label above the input), so it measures only once it has one.
 */
function measureStartOnlyWithLabel(proto: { connectedCallback?: () => void }): void {
  const connected = proto.connectedCallback;
  if (!connected) return;
  proto.connectedCallback = function (this: InputInternals) {
    connected.call(this);
    const own = this.startContainerController;
    if (!own || this.hasLabel === undefined) return;
    // The measurement the connection has just asked for is dropped with the observer it set.
    own.destroy();
    this.startContainerController = {
      calculateStartContainerWidth: () => {
        if (this.hasLabel) own.calculateStartContainerWidth();
      },
      destroy: () => own.destroy(),
    };
    this.startContainerController.calculateStartContainerWidth();
  };
}

measureStartOnlyWithLabel(Element.prototype as unknown as { connectedCallback?: () => void });

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: Element,
  react: React,
  events: TEXT_ENTRY_EVENTS,
  defineCustomElement,
}) as unknown as typeof Typed;
