// Wrappers of the Ionic components that only screens past the first one use (the
// drawer's switches), apart from ionic.ts so that the sign-in screen does not carry them.

import {
  defineCustomElement as defToggle,
  IonToggle as IonToggleEl,
} from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@lit/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Ev<T> = EventName<CustomEvent<T>>;

export const IonToggle = /*#__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleEl,
  react: React,
  defineCustomElement: defToggle,
  events: { onIonChange: 'ionChange' as Ev<{ checked: boolean }> },
});
