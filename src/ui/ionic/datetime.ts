// See wrap.ts for why these are defined here.
import { wrap, type EventName } from './wrap';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';

/**
 * The narrowed target spares a handler the cast before it reads the picked value off the element.
 */
export type DatetimeCustomEvent = CustomEvent<DatetimeChangeEventDetail> & { target: HTMLIonDatetimeElement };
/**
 * The PURE mark lets a bundler drop the call when nothing imports the result.
 */
export const IonDatetime = /*@__PURE__*/ wrap('ion-datetime', DatetimeElement, defineDatetime, {
  onIonChange: 'ionChange' as EventName<DatetimeCustomEvent>,
  onIonCancel: 'ionCancel' as EventName<CustomEvent<void>>,
});
