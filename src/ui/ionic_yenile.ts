// The pull-to-refresh of the lists, apart from ionic.ts: every wrapper there loads with
// the start, and the sign-in screen has no list to pull.

import {
  defineCustomElement as defRefresher,
  IonRefresher as IonRefresherEl,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defRefresherContent,
  IonRefresherContent as IonRefresherContentEl,
} from '@ionic/core/components/ion-refresher-content.js';
import type { EventName } from '@lit/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Ev<T> = EventName<CustomEvent<T>>;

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
