// The pull-to-refresh of the lists, apart from ionic.ts: every wrapper there loads with
// the start, and the sign-in screen has no list to pull. What a pull uncovers is the
// list's own (liste_ekrani.tsx): Ionic's refresher content brings a sanitizer and an
// animation of its own for a spinner and an arrow.

import {
  defineCustomElement as defRefresher,
  IonRefresher as IonRefresherEl,
} from '@ionic/core/components/ion-refresher.js';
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
