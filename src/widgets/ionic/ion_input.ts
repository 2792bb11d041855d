// ion-input for the screens that draw it, with its code in their chunks (not in the first load).
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { TEXT_ENTRY_EVENTS } from './text_entry_events';

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: Element,
  react: React,
  events: TEXT_ENTRY_EVENTS,
  defineCustomElement,
}) as unknown as typeof Typed;
