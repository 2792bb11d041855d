// ion-icon for the screens that draw it, with its code in their chunks (not in the first load).
// The toolkit's own copy of the icon element: the components that draw an icon inside them define
// the same one.
import { defineCustomElement, IonIcon as Element } from '@ionic/core/components/ion-icon.js';
import type { IonIcon as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
