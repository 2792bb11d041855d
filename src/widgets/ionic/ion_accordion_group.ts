// ion-accordion-group for the screens that draw it, with its code in their chunks (not in the first load).
import {
  defineCustomElement,
  IonAccordionGroup as Element,
} from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroup as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAccordionGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion-group',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
}) as unknown as typeof Typed;
