// ion-icon as the screens draw it. The element is the icon package's, defined as the client starts
// (src/app/start.tsx), before any of the toolkit's components defines its own copy of it.

import type { IonIcon as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import React from 'react';

export { defineCustomElement as defineIconElement };

export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
