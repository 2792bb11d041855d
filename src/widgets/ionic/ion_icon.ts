// ion-icon for the screens that draw it, with the icon package's element in their chunks (not in
// the first load). The toolkit's components that draw an icon inside them define the same element
// (scripts/vite_plugins.ts, `iconDefinedByItsWrapper`).
import type { IonIcon as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import React from 'react';

export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
