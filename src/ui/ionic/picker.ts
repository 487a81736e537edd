// See wrap.ts for why these are defined here.
import { wrap, type EventName } from './wrap';
import type { PickerColumnChangeEventDetail } from '@ionic/core/components';
import {
  IonPicker as PickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as PickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';

/**
 * The picker itself gets no event props; a changed value is reported by the column it belongs to.
 */
export const IonPicker = /*@__PURE__*/ wrap('ion-picker', PickerElement, definePicker);

/**
 * With several columns in one picker, the typed target tells a shared handler which column moved.
 */
export type PickerColumnCustomEvent = CustomEvent<PickerColumnChangeEventDetail> & {
  target: HTMLIonPickerColumnElement;
};
/**
 * Each column listens for its own ionChange, so a handler goes on the column, not on the picker.
 */
export const IonPickerColumn = /*@__PURE__*/ wrap(
  'ion-picker-column',
  PickerColumnElement,
  definePickerColumn,
  { onIonChange: 'ionChange' as EventName<PickerColumnCustomEvent> },
);

/**
 * Options report nothing themselves.
 */
export const IonPickerColumnOption = /*@__PURE__*/ wrap(
  'ion-picker-column-option',
  PickerColumnOptionElement,
  definePickerColumnOption,
);
