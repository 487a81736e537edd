// See wrap.ts for why these are defined here.
import { wrap, type EventName } from './wrap';
import {
  IonInfiniteScroll as InfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as InfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';

/**
 * A handler needs the typed target: Ionic keeps loading until complete() is called on that
 * element.
 */
export type InfiniteScrollCustomEvent = CustomEvent<void> & { target: HTMLIonInfiniteScrollElement };
/**
 * The key is the React prop, the value the DOM event it listens for.
 */
export const IonInfiniteScroll = /*@__PURE__*/ wrap(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' as EventName<InfiniteScrollCustomEvent> },
);

/**
 * No events map: the argument is optional, and the component then has no typed event props.
 */
export const IonInfiniteScrollContent = /*@__PURE__*/ wrap(
  'ion-infinite-scroll-content',
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
);
