// The toast itself, loaded with the first toast of the run.
import { createElement } from 'react';
import { IonToast } from '../ionic/overlays';

export function toastElement(message: string, cssClass: string, gone: () => void) {
  return createElement(IonToast, {
    isOpen: true,
    message,
    duration: 2000,
    position: 'middle',
    mode: 'ios',
    cssClass,
    onDidClose: gone,
  });
}
