// Ionic's action sheet and toast as plain inline overlays (opened and closed by `isOpen`),
// defined from Ionic's per-component modules so that they come with the code that opens them.
// Their events are named onWillClose/onDidClose: the elements have methods called
// onWillDismiss/onDidDismiss.
import { wrap, type EventName } from './wrap';
import type { OverlayEventDetail } from '@ionic/core/components';
import {
  IonActionSheet as ActionSheetElement,
  defineCustomElement as defineActionSheet,
} from '@ionic/core/components/ion-action-sheet.js';
import {
  IonToast as ToastElement,
  defineCustomElement as defineToast,
} from '@ionic/core/components/ion-toast.js';

export const IonActionSheet = /*@__PURE__*/ wrap('ion-action-sheet', ActionSheetElement, defineActionSheet, {
  onWillClose: 'willDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  onDidClose: 'didDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
});

export const IonToast = /*@__PURE__*/ wrap('ion-toast', ToastElement, defineToast, {
  onDidClose: 'didDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
});
