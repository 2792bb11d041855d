// ion-accordion for the screens that draw it, with its code in their chunks (not in the first load).
import { defineCustomElement, IonAccordion as Element } from '@ionic/core/components/ion-accordion.js';
import type { IonAccordion as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAccordion = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
