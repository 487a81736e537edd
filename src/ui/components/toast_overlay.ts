// The toast itself, loaded with the first toast of the run.
import { createElement } from 'react';
import { IonToast } from '../ionic/overlays';

export function toastElement(
  message: string,
  position: 'middle' | 'bottom',
  cssClass: string | undefined,
  gone: () => void,
) {
  return createElement(IonToast, {
    isOpen: true,
    message,
    duration: 2000,
    position,
    mode: 'ios',
    cssClass,
    onDidClose: gone,
  });
}
