// The Ionic elements of the app's shell and of every screen: the app, a screen's scrolling
// content and the footer (the tab bar inside it is drawn in plain elements). They are defined
// here from Ionic's per-component modules rather than taken from '@ionic/react', which is one
// module: importing anything from it puts its router, tabs, back button and icon runtime into
// the first chunk. See wrap.ts.
import {
  initialize,
  type AnimationBuilder,
  type IonicConfig,
  type ScrollBaseDetail,
  type ScrollDetail,
} from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import { wrap, type EventName } from './wrap';

/** Ionic's global setup, once before the first render. */
export function setupIonic(config: IonicConfig): void {
  // Custom-element builds have no hydration step; this class tells Ionic's styles so.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * Ionic's iOS page transition, in a chunk of its own: no first screen slides. Left to itself, the
 * navigator fetches it on the first push, between the tap and the slide, so the app hands it over
 * (the navigator's `animation`) once the first screen is up.
 */
export function loadPageTransition(): Promise<AnimationBuilder> {
  return import('./page_transition').then((m) => m.iosTransitionAnimation);
}

export const IonApp = /*@__PURE__*/ wrap('ion-app', AppElement, defineApp);

export const IonContent = /*@__PURE__*/ wrap('ion-content', ContentElement, defineContent, {
  onIonScrollStart: 'ionScrollStart' as EventName<CustomEvent<ScrollBaseDetail>>,
  onIonScroll: 'ionScroll' as EventName<CustomEvent<ScrollDetail>>,
  onIonScrollEnd: 'ionScrollEnd' as EventName<CustomEvent<ScrollBaseDetail>>,
});

export const IonFooter = /*@__PURE__*/ wrap('ion-footer', FooterElement, defineFooter);

export type { ScrollDetail };
