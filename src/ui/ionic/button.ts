// See wrap.ts for why these are defined here.
import { wrap } from './wrap';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';

export const IonButton = /*@__PURE__*/ wrap('ion-button', ButtonElement, defineButton);

export const IonButtons = /*@__PURE__*/ wrap('ion-buttons', ButtonsElement, defineButtons);
