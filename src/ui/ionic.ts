// Typed React wrappers over the Ionic components the app uses, one line each.
// Only what is listed here is bundled; ionic_sonra.ts holds the ones the first screen
// never shows, ionic_yenile.ts the pull-to-refresh of the lists.

import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement as defBadge, IonBadge as IonBadgeEl } from '@ionic/core/components/ion-badge.js';
import {
  defineCustomElement as defButton,
  IonButton as IonButtonEl,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defButtons,
  IonButtons as IonButtonsEl,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defContent,
  IonContent as IonContentEl,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defFooter,
  IonFooter as IonFooterEl,
} from '@ionic/core/components/ion-footer.js';
import {
  defineCustomElement as defHeader,
  IonHeader as IonHeaderEl,
} from '@ionic/core/components/ion-header.js';
// Ionic's own copy of the icon component: it runs on the runtime the other components load
// anyway, where the icons package's copy brings a second one.
import { defineCustomElement as defIcon, IonIcon as IonIconEl } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defInput, IonInput as IonInputEl } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defMenu, IonMenu as IonMenuEl } from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defSegment,
  IonSegment as IonSegmentEl,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defSegmentButton,
  IonSegmentButton as IonSegmentButtonEl,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defSpinner,
  IonSpinner as IonSpinnerEl,
} from '@ionic/core/components/ion-spinner.js';
import {
  defineCustomElement as defTabBar,
  IonTabBar as IonTabBarEl,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  defineCustomElement as defTabButton,
  IonTabButton as IonTabButtonEl,
} from '@ionic/core/components/ion-tab-button.js';
import {
  defineCustomElement as defTextarea,
  IonTextarea as IonTextareaEl,
} from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defTitle, IonTitle as IonTitleEl } from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defToolbar,
  IonToolbar as IonToolbarEl,
} from '@ionic/core/components/ion-toolbar.js';
import type { EventName } from '@lit/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ties an event's name to the type of its `detail`, so a handler's argument is typed. The casts
 * below exist for the compiler alone: at run time the names are plain strings, and nothing checks
 * that a detail has the stated shape.
 */
type Ev<T> = EventName<CustomEvent<T>>;

export const IonBadge = /*#__PURE__*/ createComponent({
  tagName: 'ion-badge',
  elementClass: IonBadgeEl,
  react: React,
  defineCustomElement: defBadge,
});
export const IonButton = /*#__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonEl,
  react: React,
  defineCustomElement: defButton,
});
export const IonButtons = /*#__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsEl,
  react: React,
  defineCustomElement: defButtons,
});
export const IonContent = /*#__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentEl,
  react: React,
  defineCustomElement: defContent,
  events: { onIonScroll: 'ionScroll' as Ev<unknown> },
});
export const IonFooter = /*#__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterEl,
  react: React,
  defineCustomElement: defFooter,
});
export const IonHeader = /*#__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderEl,
  react: React,
  defineCustomElement: defHeader,
});
const IonIconBase = /*#__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconEl,
  react: React,
  defineCustomElement: defIcon,
});
/**
 * An icon is decoration unless it is given a name: the control it sits in, or the text
 * beside it, says what it is, and a screen reader skips it.
 */
export function IonIcon(props: React.ComponentProps<typeof IonIconBase>) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return React.createElement(IonIconBase, named ? props : { 'aria-hidden': 'true', ...props });
}
export const IonInput = /*#__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputEl,
  react: React,
  defineCustomElement: defInput,
  events: { onIonInput: 'ionInput' as Ev<IonJSX.IonInput['value']>, onIonChange: 'ionChange' as Ev<unknown> },
});
export const IonMenu = /*#__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuEl,
  react: React,
  defineCustomElement: defMenu,
  events: { onIonDidOpen: 'ionDidOpen' as Ev<void>, onIonDidClose: 'ionDidClose' as Ev<void> },
});
export const IonSegment = /*#__PURE__*/ createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentEl,
  react: React,
  defineCustomElement: defSegment,
  events: { onIonChange: 'ionChange' as Ev<{ value?: string | number }> },
});
export const IonSegmentButton = /*#__PURE__*/ createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonEl,
  react: React,
  defineCustomElement: defSegmentButton,
});
const IonSpinnerBase = /*#__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerEl,
  react: React,
  defineCustomElement: defSpinner,
});
/** A spinner a screen reader names "Yükleniyor" unless it is told what loads. */
export function IonSpinner(props: React.ComponentProps<typeof IonSpinnerBase>) {
  return React.createElement(IonSpinnerBase, { 'aria-label': 'Yükleniyor', ...props });
}
export const IonTabBar = /*#__PURE__*/ createComponent({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarEl,
  react: React,
  defineCustomElement: defTabBar,
});
export const IonTabButton = /*#__PURE__*/ createComponent({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonEl,
  react: React,
  defineCustomElement: defTabButton,
});
export const IonTextarea = /*#__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaEl,
  react: React,
  defineCustomElement: defTextarea,
  events: { onIonInput: 'ionInput' as Ev<{ value?: string | null }> },
});
export const IonTitle = /*#__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleEl,
  react: React,
  defineCustomElement: defTitle,
});
export const IonToolbar = /*#__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarEl,
  react: React,
  defineCustomElement: defToolbar,
});
