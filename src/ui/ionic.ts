// Typed React wrappers over the Ionic components the app uses, one line each.
// Only what is listed here is bundled; ionic_sonra.ts holds the ones the first screen
// never shows.
import type { EventName } from '@lit/react';
import type { JSX as IonJSX } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonBadge as IonBadgeEl, defineCustomElement as defBadge } from '@ionic/core/components/ion-badge.js';
import {
  IonButton as IonButtonEl,
  defineCustomElement as defButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonContent as IonContentEl,
  defineCustomElement as defContent,
} from '@ionic/core/components/ion-content.js';
import { IonIcon as IonIconEl, defineCustomElement as defIcon } from 'ionicons/components/ion-icon.js';
import { IonInput as IonInputEl, defineCustomElement as defInput } from '@ionic/core/components/ion-input.js';
import { IonMenu as IonMenuEl, defineCustomElement as defMenu } from '@ionic/core/components/ion-menu.js';
import {
  IonRefresher as IonRefresherEl,
  defineCustomElement as defRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentEl,
  defineCustomElement as defRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonSegment as IonSegmentEl,
  defineCustomElement as defSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonEl,
  defineCustomElement as defSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSpinner as IonSpinnerEl,
  defineCustomElement as defSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTabBar as IonTabBarEl,
  defineCustomElement as defTabBar,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  IonTabButton as IonTabButtonEl,
  defineCustomElement as defTabButton,
} from '@ionic/core/components/ion-tab-button.js';
import {
  IonTextarea as IonTextareaEl,
  defineCustomElement as defTextarea,
} from '@ionic/core/components/ion-textarea.js';
import {
  IonToolbar as IonToolbarEl,
  defineCustomElement as defToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import {
  IonHeader as IonHeaderEl,
  defineCustomElement as defHeader,
} from '@ionic/core/components/ion-header.js';
import { IonTitle as IonTitleEl, defineCustomElement as defTitle } from '@ionic/core/components/ion-title.js';
import {
  IonButtons as IonButtonsEl,
  defineCustomElement as defButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonFooter as IonFooterEl,
  defineCustomElement as defFooter,
} from '@ionic/core/components/ion-footer.js';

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
export const IonIcon = /*#__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconEl,
  react: React,
  defineCustomElement: defIcon,
});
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
export const IonRefresher = /*#__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherEl,
  react: React,
  defineCustomElement: defRefresher,
  events: { onIonRefresh: 'ionRefresh' as Ev<{ complete: () => void }> },
});
export const IonRefresherContent = /*#__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentEl,
  react: React,
  defineCustomElement: defRefresherContent,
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
export const IonSpinner = /*#__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerEl,
  react: React,
  defineCustomElement: defSpinner,
});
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
