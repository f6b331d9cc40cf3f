// Typed React wrappers over the form components only some screens use (the drop-down and
// the range slider), one line each, in the style of ./ionic. Kept out of that module so
// the first screen does not carry them and the overlays the drop-down brings along.

import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement as defRange, IonRange as IonRangeEl } from '@ionic/core/components/ion-range.js';
import {
  defineCustomElement as defSelect,
  IonSelect as IonSelectEl,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defSelectOption,
  IonSelectOption as IonSelectOptionEl,
} from '@ionic/core/components/ion-select-option.js';
import type { EventName } from '@lit/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Ev<T> = EventName<CustomEvent<T>>;

export const IonRange = /*#__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeEl,
  react: React,
  defineCustomElement: defRange,
  events: {
    onIonInput: 'ionInput' as Ev<{ value: IonJSX.IonRange['value'] }>,
    onIonChange: 'ionChange' as Ev<{ value: IonJSX.IonRange['value'] }>,
  },
});
export const IonSelect = /*#__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectEl,
  react: React,
  defineCustomElement: defSelect,
  events: { onIonChange: 'ionChange' as Ev<{ value: unknown }> },
});
export const IonSelectOption = /*#__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionEl,
  react: React,
  defineCustomElement: defSelectOption,
});
