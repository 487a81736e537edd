// See wrap.ts for why these are defined here.
import { wrap, type EventName } from './wrap';
import type { RefresherEventDetail } from '@ionic/core/components';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

/**
 * Both ways to end a refresh are typed here: complete() in the event's detail and on the target
 * element.
 */
export type RefresherCustomEvent = CustomEvent<RefresherEventDetail> & { target: HTMLIonRefresherElement };
/**
 * Ionic holds the refresher open after ionRefresh until complete() is called, so a handler must do
 * so on failure too.
 */
export const IonRefresher = /*@__PURE__*/ wrap('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>,
});

/**
 * Only draws the pull and the spinner, hence no events.
 */
export const IonRefresherContent = /*@__PURE__*/ wrap(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
