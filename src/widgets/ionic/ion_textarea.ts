// ion-textarea for the screens that draw it, with its code in their chunks (not in the first load).
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { TEXT_ENTRY_EVENTS } from './text_entry_events';

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: Element,
  react: React,
  events: TEXT_ENTRY_EVENTS,
  defineCustomElement,
}) as unknown as typeof Typed;
