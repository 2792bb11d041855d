// ion-badge for the screens that draw it, with its code in their chunks (not in the first load).
import { defineCustomElement, IonBadge as Element } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonBadge = /*@__PURE__*/ createComponent({
  tagName: 'ion-badge',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
