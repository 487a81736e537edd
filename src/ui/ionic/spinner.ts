// See wrap.ts for why these are defined here.
import { wrap } from './wrap';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';

export const IonSpinner = /*@__PURE__*/ wrap('ion-spinner', SpinnerElement, defineSpinner);
